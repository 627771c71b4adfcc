import pc from 'polygon-clipping';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { poseAt } from '../animation/keys';
import { genSegs } from '../document/geom';
import { seedHistory, undo } from '../document/history';
import { mk } from '../document/shapes';
import { parseDoc, snap } from '../document/snapshot';
import { type Mode, S } from '../document/state';
import { KEY, STAMP_KEY, store } from '../document/store';
import { type PolyLib, setBoolLib } from '../editing/polylib';
import { setTextField } from '../editing/text';
import { EXPORT_RUNS, SHEET_NOW } from '../export/sheet';
import { HELP_RUNS } from '../help/help';
import { ACTS, type ActId, act, provide, readSheet, tap } from '../screen/actions';
import { testEditor } from '../test/editor.fixture';
import { fakePage } from './page.fixture';

/**
 * The document a snapshot holds, every keyed shape posed at one time: playback, a scrub or a mode
 * switch re-poses the records without changing what the user made, and must not count as a change.
 */
function docAt(text: string, t: number): string {
  const doc = parseDoc(text, 'history');
  if (!doc) throw new Error('unreadable snapshot');
  return JSON.stringify(poseAt(doc, t));
}

/** The fixture: a keyed rectangle, a star, a text, a ray burst and a path of three nodes, a corner, a smooth and a symmetric one; ids 1 to 5. */
function fixture(): void {
  const rect = mk('rect', { cx: 120, cy: 150, w: 120, h: 90 });
  rect.kf = [
    { t: 0, cx: 120, cy: 150, rot: 0, w: 120, h: 90, op: 1 },
    { t: 1, cx: 200, cy: 150, rot: 45, w: 120, h: 90, op: 0.5 },
  ];
  const star = mk('star', { cx: 160, cy: 160, w: 120, h: 120 });
  const text = mk('text', { cx: 200, cy: 300, text: 'Привет' });
  const rays = mk('pen', { kind: 'rays', segs: genSegs('rays', () => 0.5), cx: 300, cy: 100 });
  const path = mk('path', {
    cx: 250,
    cy: 250,
    w: 80,
    h: 60,
    contours: [
      {
        closed: false,
        nodes: [
          { p: [0, 1], i: [0, 0], o: [0, 0] },
          { p: [0.5, 0], i: [-0.2, 0], o: [0.3, 0], t: 'smooth' },
          { p: [1, 1], i: [0, -0.3], o: [0, 0.3], t: 'sym' },
        ],
      },
    ],
  });
  S.shapes = [rect, star, text, rays, path];
  S.nextId = 6;
}

/** How an action is tried: its selection, mode and time, the value its element carries, anything else. */
interface Case {
  sel?: number[];
  mode?: Mode;
  t?: number;
  v?: string;
  prep?: () => void;
  /** what the tap is seen to have done, where the work is a sheet's */
  saw?: () => void;
}

const sheetShown = () => !(document.getElementById('xSheet') as HTMLElement).hidden;

const RECT = [1];
/** The path selected in the «Узлы» mode with its node k picked. */
const onNode = (k: number): Case => ({
  sel: [5],
  prep: () => {
    S.nodes = true;
    S.node = { c: 0, k };
  },
});
const CLOSED = [1, 2];
let typed = '';

/** Each action on the fixture where it has something to do; none missing, or this does not compile. */
const CASES: Record<ActId, Case> = {
  tabDraw: { mode: 'anim', t: 0.5 },
  tabNodes: {},
  tabAnim: {},
  tabDock: {},
  rect: {},
  circle: {},
  star: {},
  pen: {},
  text: {},
  undo: { prep: () => tap('copy') },
  redo: {
    prep: () => {
      tap('copy');
      undo();
    },
  },
  save: { saw: () => expect(sheetShown(), 'the export sheet opens').toBe(true) },
  imp: {},
  key: { sel: RECT, mode: 'anim', t: 0.5 },
  play: { mode: 'anim' },
  dur: { mode: 'anim' },
  svg: {},
  lottie: { saw: () => expect(sheetShown(), 'the export sheet opens').toBe(true) },
  new: { prep: () => (S.armed = 'new') },
  del: { sel: RECT },
  qp: {},
  zoomIn: {},
  zoomOut: {},
  zoomFit: {},
  home: { mode: 'anim', t: 0.5 },
  penFree: {},
  penRing: {},
  penSpiral: {},
  penRays: {},
  grid: {},
  fit: {},
  tpl: { prep: () => (S.armed = 'tpl') },
  intro: {},
  lay: {},
  fill: { sel: RECT },
  stroke: { sel: RECT },
  copy: { sel: CLOSED },
  raise: { sel: RECT },
  lower: { sel: [2] },
  op: { sel: RECT },
  edit: { sel: [3] },
  reroll: { sel: [4] },
  dupl: { sel: RECT },
  union: { sel: CLOSED },
  inter: { sel: CLOSED },
  sub: { sel: CLOSED },
  group: { sel: CLOSED },
  loop: { mode: 'anim' },
  onion: { mode: 'anim' },
  demoMotion: { mode: 'anim', prep: () => (S.armed = 'demoMotion') },
  demoLines: { mode: 'anim', prep: () => (S.armed = 'demoLines') },
  draw: { sel: [4], mode: 'anim' },
  presets: { sel: RECT, mode: 'anim' },
  ease: { sel: RECT, mode: 'anim' },
  delKey: { sel: RECT, mode: 'anim', t: 1 },
  toPath: { sel: [2] },
  nodeDel: onNode(1),
  nodeCorner: onNode(1),
  nodeSmooth: onNode(0),
  nodeSym: onNode(1),
  // in animation the outline becomes a key at the time shown, within the same step
  nodeClose: { ...onNode(2), mode: 'anim', t: 0.5 },
  fillColour: { sel: RECT, v: '#9b7bd6' },
  strokeColour: { sel: RECT, v: '#e0646a' },
  width: { sel: RECT, v: '8' },
  easeSet: { sel: RECT, mode: 'anim', v: 'back' },
  // a key of the rectangle eases its own way, as an opened file's does
  easeOwn: {
    sel: RECT,
    mode: 'anim',
    prep: () => {
      S.shapes[0].kf[0].e = [0.2, 0, 0.3, 1];
      seedHistory();
    },
  },
  preset: { sel: [2], mode: 'anim', v: 'pulse' },
  duplMake: { sel: [2], v: 'ring:6' },
  duplDelay: { sel: [2] },
  drawAuto: { sel: [4], mode: 'anim' },
  durSet: { mode: 'anim', v: '5' },
  durStep: { mode: 'anim', v: '1' },
  layClose: { prep: () => (S.layOpen = true) },
  layEye: { v: '2' },
  layPick: { v: '2' },
  layUp: { v: '1' },
  layDown: { v: '2' },
  tlKey: { mode: 'anim', v: '1 1' },
  tlName: { mode: 'anim', v: '2' },
  tlMark: { mode: 'anim', sel: [1], v: '1' },
  textOk: {
    prep: () => {
      S.textTarget = { x: 50, y: 50 };
      typed = 'Новый';
    },
  },
  textCancel: { prep: () => (S.textTarget = { x: 50, y: 50 }) },
  saveLottie: {},
  check: {},
  saveSvg: {},
  saveProject: {},
  saveGif: {},
  saveVideo: {},
  saveSticker: {},
  saveVideoSticker: {},
  speedUp: {},
  saveDotLottie: {},
  clearBg: {},
  cancelExport: {},
  shareFile: {},
  copyText: {},
  closeSheet: {
    prep: () => tap('save'),
    saw: () => expect(sheetShown(), 'the export sheet closes').toBe(false),
  },
  helpClose: {},
  introSkip: {},
  introPrev: { prep: () => (S.introCard = 2), saw: () => expect(S.introCard).toBe(1) },
  introNext: { saw: () => expect(S.introCard).toBe(1) },
  // another tab saved the document with one more rectangle since this one's
  here: {
    prep: () => {
      const nextId = S.nextId;
      S.shapes.push(mk('rect'));
      const theirs = snap();
      S.shapes.pop();
      S.nextId = nextId;
      store().set(STAMP_KEY, '1.other');
      store().set(KEY, theirs);
    },
  },
};

beforeAll(() => {
  // the mode switch marks the page and fits the view on the next frame; the sheets write into theirs
  // (it stays for the file: a library the sticker loads arrives after the last test, and says so)
  fakePage();
  // the buttons whose work lives above the screen run it, as the start sequence connects it
  provide('export', EXPORT_RUNS);
  provide('help', HELP_RUNS);
  readSheet(SHEET_NOW);
  setBoolLib(pc as unknown as PolyLib);
  setTextField({ show() {}, hide() {}, value: () => typed, focus() {} });
});

beforeEach(() => {
  testEditor();
  typed = '';
  // the export sheet starts closed, as the page has it
  (document.getElementById('xSheet') as HTMLElement).hidden = true;
  fixture();
});

describe('every button of the table, on a document where it has something to do', () => {
  it.each(Object.keys(ACTS) as ActId[])(
    '%s records the steps it declares, and undo takes them back',
    (id) => {
      const c = CASES[id];
      S.mode = c.mode ?? 'draw';
      S.curT = c.t ?? 0;
      S.sel = c.sel ?? [];
      seedHistory();
      c.prep?.();
      const t0 = S.curT;
      const before = snap();
      const length = S.hist.length;
      tap(id, c.v);
      c.saw?.();
      const declared = act(id).step ? 1 : 0;
      expect(S.hist.length - length, 'steps recorded').toBe(declared);
      // nothing the action changed is left out of the record
      expect(docAt(snap(), S.curT), 'the document against its last record').toBe(
        docAt(S.hist[S.hi]!, S.curT),
      );
      if (declared) {
        expect(docAt(S.hist[S.hi]!, t0), 'the step changes the document').not.toBe(docAt(before, t0));
        undo();
        expect(docAt(snap(), t0), 'undo').toBe(docAt(before, t0));
      }
    },
  );
});
