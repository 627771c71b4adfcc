/*
 * Drives playback, the time setters, the key button and the duration over a page made of plain
 * variables. The host set up before each test reads a clock the tests advance and queues the steps
 * playback asks for; tick moves the clock and runs that queue, so playback goes forward only where
 * a test ticks. What the host is told ends up in seen and cancelled, while calls and said come
 * from the test editor. Panel redraws are counted after settle. The compositor tests put in a
 * second host over the same clock and queue, which also logs the order of its calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../document/changed';
import { select, shown } from '../document/doc';
import { seedHistory, undo } from '../document/history';
import { hooks } from '../document/hooks';
import { mk } from '../document/shapes';
import { S } from '../document/state';
import type { Key } from '../document/types';
import { act, tap, val } from '../screen/actions';
import { type TestEditor, testEditor } from '../test/editor.fixture';
import { handover } from './handover';
import { applyTime } from './keys';
import {
  home,
  LABEL_MS,
  liftedShapes,
  play,
  playHost,
  setPlayHost,
  setStaging,
  setTime,
  showExactTime,
  showTime,
  showTimeQuietly,
  stopPlay,
} from './play';

/** A page whose display frames come when the test says so. */
let clock = 0;
/**
 * Steps asked for and not yet run. The hosts' cancel functions only count and take nothing out of
 * here, so a step cancelled by a stop still runs at the next tick, and playback itself has to
 * ignore it.
 */
let frames: ((ts: number) => void)[] = [];
let cancelled = 0;
/**
 * The last values the host was handed. They are not reset between tests, so a test reads a field
 * only after it has caused a write or has set the field itself.
 */
const seen = { frac: -1, label: '', face: '' };
let said: string[] = [];
let calls: TestEditor['calls'];

/** The next display frame, ms after the last one. */
function tick(ms: number): void {
  clock += ms;
  // The queue is swapped for an empty one before its steps run: a playing step asks for the next
  // one at once, and that one must wait for the next tick instead of running in this one.
  const due = frames;
  frames = [];
  for (const f of due) f(clock);
}

const pose = (t: number, cx: number): Key => ({ t, cx, cy: 0, rot: 0, w: 10, h: 10, op: 1 });

beforeEach(() => {
  ({ said, calls } = testEditor());
  clock = 1000;
  frames = [];
  cancelled = 0;
  setPlayHost({
    now: () => clock,
    // The new length of the queue serves as the handle. It is at least 1, never null, so a stop
    // sees a pending frame and cancels it.
    frame: (f) => frames.push(f),
    cancel: () => cancelled++,
    playhead: (f) => {
      seen.frac = f;
    },
    label: (t) => {
      seen.label = t;
    },
    // the character the play row's face shows now
    playFace: () => {
      seen.face = /class="gl">([^<]*)</.exec(String(val(act('play').face)))?.[1] ?? '';
    },
  });
  hooks.applyTime = applyTime;
  S.mode = 'anim';
  // Linear from 0 to 200 over two seconds, so while both keys play, cx is 100 times the time: 0.5
  // s shows 50. The expected positions below rest on this.
  S.shapes = [mk('rect', { kf: [pose(0, 0), pose(2, 200)], ease: 'lin' })];
});

describe('setting the time', () => {
  // The grid has 30 frames a second. 0.51 s is 15.3 frames and goes to 15, which is 0.5 s. In the
  // last row 1.25 s is 37.5 frames; rounding up to 38 would pass the duration, so the end takes
  // frame 37. NaN counts as 0.
  it.each([
    [-1, 2, 0],
    [7, 5, 5],
    [0.51, 2, 0.5],
    [37 / 30 + 0.01, 2, 37 / 30],
    [Number.NaN, 2, 0],
    [1.25, 1.25, 37 / 30],
  ])('showTime(%f) in a %f s animation lands on %f', (t, dur, want) => {
    S.dur = dur;
    showTime(t);
    expect(S.curT).toBe(want);
    // the key at 2 s plays within a duration that reaches it; within a shorter one it waits past the end
    expect(shown(S.shapes[0]).cx).toBeCloseTo(dur >= 2 ? 100 * Math.min(want, 2) : 0, 4);
    expect(seen.frac).toBeCloseTo(want / dur, 9);
  });

  it('labels the time and redraws the QP panel only when not quiet, in animation mode, stopped, with the panel open', () => {
    showTime(1.2345);
    settle();
    expect(seen.label).toBe('1,2 с из 2,0 с · 30 к/с');
    expect(calls.drawQp).toBe(1);
    // The count must stay at the 1 reached above through three cases: the quiet setter, the panel
    // closed, and draw mode. Each is settled on its own, so a redraw asked for by one of them
    // would show in the count.
    showTimeQuietly(0.5);
    settle();
    S.qpOpen = false;
    showTime(0.5);
    settle();
    S.qpOpen = true;
    S.mode = 'draw';
    showTime(0.5);
    settle();
    expect(calls.drawQp).toBe(1);
  });

  it('takes an exact time unclamped for the debug hook, leaving the playhead alone', () => {
    // A value no playhead call would give here, so finding it again proves the playhead was not
    // moved. The time 2.71 lies past the last key, where the shape holds that key's cx of 200.
    seen.frac = -1;
    showExactTime(2.71);
    settle();
    expect(S.curT).toBe(2.71);
    expect(shown(S.shapes[0]).cx).toBe(200);
    expect([seen.frac, calls.drawQp]).toEqual([-1, 0]);
  });
});

describe('playback', () => {
  it('plays in real time, off the grid, and stops on the grid', () => {
    play();
    expect([S.playing, seen.face]).toEqual([true, '⏸']);
    tick(16);
    tick(17);
    // 16 and 17 ms add up to 0.033 s, kept as it is instead of going to the frame at 1/30 s. Only
    // the stop rounds: 1.233 s is 36.99 frames and becomes 37/30.
    expect(S.curT).toBeCloseTo(0.033, 9);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(3.3, 4);
    tick(1200);
    expect(S.curT).toBeCloseTo(1.233, 9);
    play();
    expect(S.curT).toBe(37 / 30);
    expect([S.playing, seen.face, seen.label]).toEqual([false, '▶', '1,2 с из 2,0 с · 30 к/с']);
    settle();
    // Frames do not redraw the panel while playing; the one redraw comes from the stop.
    expect(calls.drawQp).toBe(1);
    expect(cancelled).toBe(1);
    // a frame already on its way when the stop came does nothing
    tick(100);
    expect(S.curT).toBe(37 / 30);
  });

  // With loop the time is taken modulo the duration: 1.98 + 0.05 = 2.03 leaves 0.03, and 1.98 +
  // 9.3 = 11.28 leaves 1.28. Without loop, reaching or passing 2 stops at exactly 2, so the last
  // pose is shown.
  it.each([
    ['a step across the end wraps by the overshoot', true, 1.98, 50, 0.03, true],
    ['a step longer than the duration wraps by the remainder', true, 1.98, 9300, 1.28, true],
    ['without loop the end stops there', false, 1.98, 50, 2, false],
    ['without loop a long step stops at the end too', false, 0.5, 9300, 2, false],
  ])('%s', (_name, loop, from, ms, want, playing) => {
    S.loop = loop;
    S.curT = from;
    play();
    tick(ms);
    expect(S.curT).toBeCloseTo(want, 9);
    expect(S.curT).toBeLessThanOrEqual(S.dur);
    expect(S.playing).toBe(playing);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(want * 100, 4);
  });

  it('starts again from 0 when played at the end, or within the key tolerance of it', () => {
    for (const end of [2, 1.9996]) {
      S.curT = end;
      play();
      expect(S.curT).toBe(0);
      // Without this stop the second round's play would find playback running and end it instead
      // of starting it.
      stopPlay();
    }
  });

  it('never runs time backwards when a frame is stamped before the start', () => {
    S.curT = 1;
    play();
    // The frame is stamped 992 while playback started at 1000. The negative difference counts as
    // 0, so the time stays at 1.
    tick(-8);
    expect(S.curT).toBe(1);
  });

  it('goes home from playback to a stopped 0', () => {
    S.curT = 1;
    play();
    tick(100);
    home();
    expect([S.playing, S.curT, shown(S.shapes[0]).cx]).toEqual([false, 0, 0]);
    expect(cancelled).toBe(1);
    // The cancelled step is still queued and runs here; it returns at once because playback is
    // over, and the time stays 0.
    tick(100);
    expect(S.curT).toBe(0);
  });
});

describe('a stop on the painter', () => {
  it('with a page that paints the stop a moment later: the time and pose on the grid at once, the label and playhead too, the canvas left as it shows', () => {
    let still = 0;
    // Counts its calls and returns true each time, which tells the stop that the canvas may keep
    // its last frame. The stop then sets the time, label and playhead without a render. The 205 ms
    // played are 6.15 frames, so it lands on 6/30.
    setPlayHost({ ...playHost(), still: () => ++still > 0 });
    play();
    tick(100);
    tick(105);
    const painted = calls.render;
    stopPlay();
    expect([S.playing, S.curT, still, calls.render - painted]).toEqual([false, 6 / 30, 1, 0]);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(20, 4);
    expect([seen.label, seen.frac]).toEqual(['0,2 с из 2,0 с · 30 к/с', 0.1]);
  });
});

describe('playback on the compositor', () => {
  /** A page whose compositor plays the shapes given; its steps a while later come as the frames do. */
  function lifting(lift: (shapes: typeof S.shapes) => typeof S.shapes, ready?: (first: boolean) => boolean) {
    const log: string[] = [];
    let shownT: number | null = null;
    setStaging(handover());
    setPlayHost({
      now: () => clock,
      frame: (f) => {
        log.push('frame');
        return frames.push(f);
      },
      cancel: () => cancelled++,
      playhead: () => {},
      label: (t) => {
        seen.label = t;
      },
      playFace: () => {},
      lift: (from) => {
        log.push(`lift ${from}`);
        return new Set(lift(S.shapes));
      },
      land: () => log.push('land'),
      shownTime: () => shownT,
      later: (f, ms) => {
        log.push(`later ${ms}`);
        return frames.push(f);
      },
      cancelLater: () => cancelled++,
      ready,
    });
    return { log, show: (t: number) => (shownT = t) };
  }

  it('asks no frames while it plays every moving shape: the time and label move now and then, the shapes stay unposed', () => {
    const c = lifting((all) => all);
    const s = S.shapes[0];
    play();
    expect(liftedShapes().has(s)).toBe(true);
    tick(LABEL_MS);
    tick(LABEL_MS);
    expect(S.curT).toBeCloseTo((2 * LABEL_MS) / 1000, 9);
    expect(seen.label).toBe('1,0 с из 2,0 с · 30 к/с');
    expect(shown(s).cx).toBe(0);
    // One later step is asked at the start and one by each of the two ticks, with no frame among
    // them.
    expect(c.log).toEqual(['lift 0', `later ${LABEL_MS}`, `later ${LABEL_MS}`, `later ${LABEL_MS}`]);
    // the stop takes the frame the compositor shows, which ran on since the last step, on the grid
    c.show(1.06);
    stopPlay();
    expect([S.playing, S.curT, liftedShapes().size]).toEqual([false, 32 / 30, 0]);
    expect(shown(s).cx).toBeCloseTo(320 / 3, 4);
    expect(c.log.at(-1)).toBe('land');
    // The pending step was asked through later, so the count comes from cancelLater; playback
    // holds no frame handle of its own here.
    expect(cancelled).toBe(1);
  });

  it.each([
    ['holds its shapes still at the stop, the canvas painted later', true, 'hold 1.0666667', 0],
    ['hands them back while a moving shape stays with the painter', false, 'land', 1],
  ])('%s', (_, all, last, renders) => {
    const c = lifting((shapes) => (all ? shapes : shapes.slice(1)));
    // The second moving shape must be there before play, as lift is asked at the start. Then
    // slice(1) gives the compositor this one and leaves the first to the painter, and the stop has
    // to land and render once. The shown 1.06 s is 31.8 frames, so both rows stop on 32/30.
    if (!all) S.shapes.push(mk('rect', { kf: [pose(0, 0), pose(2, 400)], ease: 'lin' }));
    const host = playHost();
    setPlayHost({ ...host, hold: (at) => c.log.push(`hold ${at.toFixed(7)}`) > 0 });
    play();
    tick(LABEL_MS);
    c.show(1.06);
    const painted = calls.render;
    stopPlay();
    expect([c.log.at(-1), S.playing, S.curT, calls.render - painted]).toEqual([
      last,
      false,
      32 / 30,
      renders,
    ]);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(320 / 3, 4);
  });

  it('paints on every frame while a moving shape stays with the painter, and poses only that one', () => {
    const c = lifting((all) => all.slice(1));
    S.shapes.push(mk('rect', { kf: [pose(0, 0), pose(2, 400)], ease: 'lin' }));
    const [kept, up] = S.shapes;
    play();
    tick(500);
    // One frame is asked at the start and one at the tick. A single shape left to the painter is
    // enough to keep playback on frames instead of later steps.
    expect(c.log).toEqual(['lift 0', 'frame', 'frame']);
    expect(shown(kept).cx).toBeCloseTo(50, 4);
    expect(shown(up).cx).toBe(0);
  });

  it('plays its first frame on the painter, and hands the shapes over at a later step once the page says their layers stand built', () => {
    let built = false;
    const firsts: boolean[] = [];
    const c = lifting(
      (all) => all,
      (starting) => {
        firsts.push(starting);
        // Refuses until the layers are built and the starting steps are over. The start and the
        // first tick are starting steps, the second tick is refused as not built, and the third
        // hands over at 3 × 0.125 = 0.375 s. The painter's last pose is the one at 0.25 s, hence
        // cx 25.
        return built && !starting;
      },
    );
    play();
    tick(125);
    tick(125);
    built = true;
    tick(125);
    // not before the first frame shows, whose step is the second
    expect(firsts).toEqual([true, true, false, false]);
    expect(c.log).toEqual(['frame', 'frame', 'frame', 'lift 0.375', `later ${LABEL_MS}`]);
    // posed by the painter up to the step before, then left to the compositor
    expect(shown(S.shapes[0]).cx).toBeCloseTo(25, 4);
    tick(LABEL_MS);
    expect(S.curT).toBeCloseTo(0.875, 9);
    expect(shown(S.shapes[0]).cx).toBeCloseTo(25, 4);
  });

  it('without loop comes to the end on time and stops there, handing the shapes back', () => {
    const c = lifting((all) => all);
    S.loop = false;
    S.curT = 1.9;
    play();
    tick(100);
    // The end is 0.1 s away, so the step is asked after 101 ms instead of the usual 500, and the
    // stop comes without waiting half a second.
    expect(c.log).toEqual(['lift 1.9', 'later 101', 'land']);
    expect([S.playing, S.curT, shown(S.shapes[0]).cx]).toEqual([false, 2, 200]);
  });
});

describe('the key button', () => {
  it.each([
    [1.5, [0, 1.5], 'Ключ на 1,5 с'],
    [0, [0], 'Ключ на 0,0 с'],
  ])('at %f s keys a still shape at %j', (t, times, message) => {
    const s = mk('star', { cx: 40 });
    S.shapes = [s];
    // The id 999 belongs to no shape and is passed over. At 1.5 s the shape gets a base key at 0
    // besides the new one; at 0 s both fall on the same time and one key remains.
    S.sel = [s.id, 999];
    S.curT = t;
    tap('key');
    expect(s.kf.map((k) => k.t)).toEqual(times);
    expect(s.kf.every((k) => k.cx === 40)).toBe(true);
    expect(said).toEqual([message]);
    expect(calls.ui).toBe(1);
  });

  it('during playback stops on the frame shown and keys there', () => {
    const s = mk('star', { cx: 40 });
    S.shapes = [s];
    S.sel = [s.id];
    S.curT = 0.5;
    play();
    tick(16);
    tick(200);
    tap('key');
    expect(S.playing).toBe(false);
    // 0.5 s plus 216 ms is 0.716 s, or 21.48 frames. The stop comes before the key is written, so
    // the key lies on frame 21, at 0.7 s.
    expect(s.kf.map((k) => k.t)).toEqual([0, 0.7]);
    expect(said).toEqual(['Ключ на 0,7 с']);
  });

  it('asks for a shape when nothing is selected, and writes nothing', () => {
    S.sel = [999];
    tap('key');
    expect(said).toEqual(['Выбери фигуру']);
    expect([calls.ui, S.shapes[0].kf.length]).toEqual([0, 2]);
  });
});

describe('the duration', () => {
  const times = () => S.shapes[0].kf.map((k) => k.t);

  it('opens its pop-up from the button, on the QP panel, without a step', () => {
    S.qpOpen = false;
    seedHistory();
    tap('dur');
    expect([S.pop, S.qpOpen, S.hist.length]).toEqual(['duration', true, 1]);
    // the document's own: it stays open with nothing selected
    select([]);
    expect(S.pop).toBe('duration');
    tap('dur');
    expect(S.pop).toBeNull();
  });

  it('shortened, keeps every key: those past the end wait out of playback, a longer one brings them back; one step each', () => {
    S.shapes[0].kf = [pose(0, 0), pose(2, 20), pose(4, 40)];
    S.dur = 5;
    S.curT = 3;
    seedHistory();
    // The time shown is cut from 3 to 1 and the keys stay as they are. At 3 s the key at 2 plays
    // again and gives cx 20. The history then holds the seed and two steps, so two undos lead back
    // to 5 s.
    tap('durSet', '1');
    expect([S.dur, times(), S.curT]).toEqual([1, [0, 2, 4], 1]);
    expect(said).toEqual(['Длительность 1,0 с · ключи после конца ждут']);
    // the keys past the end take no part: the shape holds its one key that plays
    expect(shown(S.shapes[0]).cx).toBe(0);
    tap('durSet', '3');
    showTime(2);
    expect(shown(S.shapes[0]).cx).toBe(20);
    expect(S.hist.length).toBe(3);
    undo();
    undo();
    expect([S.dur, times()]).toEqual([5, [0, 2, 4]]);
  });

  it('an undo to a shorter duration brings the time shown within it', () => {
    // Gives the document side the time setter, as the undo has to bring the time from 4 back
    // within the restored 2 s.
    hooks.setTime = setTime;
    S.dur = 2;
    seedHistory();
    tap('durSet', '5');
    showTime(4);
    undo();
    expect([S.dur, S.curT]).toEqual([2, 2]);
  });

  it('takes any duration from half a second to thirty, to a tenth, and records nothing when it stays', () => {
    seedHistory();
    // Rounded to a tenth first, then held between 0.5 and 30; text that is no number gives 2. That
    // row stands last so that the duration is 2 when setting 2 again is tried below.
    for (const [v, want] of [
      ['7.34', 7.3],
      ['0.1', 0.5],
      ['99', 30],
      ['x', 2],
    ] as const) {
      tap('durSet', v);
      expect(S.dur).toBe(want);
    }
    const n = S.hist.length;
    tap('durSet', '2');
    expect(S.hist.length).toBe(n);
  });
});
