/*
 * Tests node editing on the canvas by touch: dragging nodes and handles, adding a node on a
 * segment, keying outlines over time, and dragging with interruptions. Positions are measured on
 * the page, while the results are read from the document's records, so page distances are divided
 * by the view's scale k before the two are compared. Serialised snapshots taken before an edit are
 * compared with those after undo or cancel, which proves that nothing at all was left behind.
 * Points are measured through centre, which waits until the view has stopped moving.
 */
import { expect, type Page, test } from '@playwright/test';
import { dbg, open, rect, settle, snapshot, touch, view } from './driver';

type Pt = { x: number; y: number };
/**
 * p is a fraction of the shape's box; i and o are offsets from p in the same fractions. They mean
 * nothing without the w and h of the record they came from.
 */
type Node = { p: [number, number]; i: [number, number]; o: [number, number]; t?: string };
type Shape = Record<string, unknown> & {
  cx: number;
  cy: number;
  w: number;
  h: number;
  contours?: { nodes: Node[] }[];
};

/**
 * The caller's fields are spread last and so override the defaults.
 */
const star = (id: number, o: Record<string, unknown> = {}) =>
  rect(id, { type: 'star', cx: 200, cy: 200, w: 120, h: 120, ...o });
const hint = (page: Page) => page.locator('#hint');
/**
 * n is a position in the list of shapes, not a shape's id.
 */
const shape = async (page: Page, n = 0) => (await snapshot(page)).shapes[n] as Shape;
/**
 * The middle of an element of the canvas on the page, once the view stands still: a new selection
 * or key changes the QP panel's height, and the view fits the room it leaves at a display frame.
 */
async function centre(page: Page, sel: string): Promise<Pt> {
  // Starts as a string no view can equal, so at least two readings are taken. The loop ends when
  // two in a row agree; a view that kept changing would hold it until the test times out.
  let was = '';
  for (;;) {
    await settle(page);
    const now = JSON.stringify(await view(page));
    if (now === was) break;
    was = now;
  }
  const b = await page.locator(`#cv ${sel}`).boundingBox();
  if (!b) throw new Error(`${sel} is not drawn`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
/** A node of an unturned path record on the artboard: its unit-box point on the record's box. */
const onBoard = (s: Shape, n: Node): Pt => ({
  x: s.cx + (n.p[0] - 0.5) * s.w,
  y: s.cy + (n.p[1] - 0.5) * s.h,
});
const near = (a: Pt, b: Pt, tol: number) => expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeLessThan(tol);

async function enterNodes(page: Page): Promise<void> {
  await page.locator('[data-tab="nodes"]').tap();
  // Waits for the tab to be marked as current, so the caller's next touch lands in node mode.
  await expect(page.locator('#tabs .on')).toHaveAttribute('data-tab', 'nodes');
}

test('a star’s tip dragged in «Узлы» makes it a path whose tip went with the finger; one undo brings the star back', async ({
  page,
}) => {
  await open(page, { shapes: [star(1)], nextId: 2 });
  const before = await dbg(page, 'snap');
  await enterNodes(page);
  await expect(hint(page)).toHaveText('Коснись фигуры — покажу её узлы');
  const t = await touch(page);
  await t.tap(await centre(page, '[data-id="1"]'));
  await expect(page.locator('#cv [data-node]')).toHaveCount(10);
  await expect(hint(page)).toHaveText('Тяни узел или ручку. Коснись линии — добавлю узел');
  // the frame's handles give way to the nodes
  await expect(page.locator('#cv [data-h]')).toHaveCount(0);
  const tip = await centre(page, '[data-node="0:0"]');
  // k is page pixels per artboard unit.
  const { k } = await view(page);
  await t.drag(tip, { x: tip.x + 30, y: tip.y + 40 }, 8);
  const s = await shape(page);
  expect(s.type).toBe('path');
  // The tip starts at y 140, half the height of 120 above the centre at 200. The path's box may
  // change with its outline, so the stored fraction is turned back into an artboard point first.
  near(onBoard(s, s.contours![0].nodes[0]), { x: 200 + 30 / k, y: 140 + 40 / k }, 1);
  near(await centre(page, '[data-node="0:0"]'), { x: tip.x + 30, y: tip.y + 40 }, 1.5);
  await page.locator('#bUndo').tap();
  expect(await dbg(page, 'snap')).toBe(before);
});

/** A diamond path whose right node is a corner with handles up and down. */
const diamond = {
  shapes: [
    rect(1, {
      type: 'path',
      cx: 200,
      cy: 200,
      w: 200,
      h: 200,
      fill: 'none',
      contours: [
        {
          closed: true,
          nodes: [
            { p: [0.5, 0], i: [0, 0], o: [0, 0] },
            { p: [1, 0.5], i: [0, -0.15], o: [0, 0.15] },
            { p: [0.5, 1], i: [0, 0], o: [0, 0] },
            { p: [0, 0.5], i: [0, 0], o: [0, 0] },
          ],
        },
      ],
    }),
  ],
  nextId: 2,
};

test('a smooth node’s handle bends its segments and the other follows; a tap on a segment puts a node in; each one undo', async ({
  page,
}) => {
  await open(page, diamond);
  await dbg(page, 'select', [1]);
  await dbg(page, 'mode', 'nodes');
  const t = await touch(page);
  await t.tap(await centre(page, '[data-node="0:1"]'));
  // A square mark is a corner and a round one a smooth node; this fill marks the picked one.
  await expect(page.locator('#cv rect[data-node="0:1"]')).toHaveAttribute('fill', '#f2c14e');
  // Taken before the node is made smooth, for the second undo at the end.
  const loaded = await dbg(page, 'snap');
  // made smooth on the QP panel: its mark turns round
  await page.locator('#qp [data-act="nodeSmooth"]').tap();
  await expect(page.locator('#cv circle[data-node="0:1"]')).toHaveAttribute('fill', '#f2c14e');
  const start = await dbg(page, 'snap');
  const end = await centre(page, '[data-handle="0:1:o"]');
  const { k } = await view(page);
  await t.drag(end, { x: end.x - 40, y: end.y + 20 }, 8);
  const s = await shape(page);
  const n = s.contours![0].nodes[1];
  // handles in the own frame: the unit box's on the record's box
  const [ox, oy] = [n.o[0] * s.w, n.o[1] * s.h];
  const [ix, iy] = [n.i[0] * s.w, n.i[1] * s.h];
  // The handle starts at (0, 30), since 0.15 of the height 200 is 30. The drag adds (−40 / k, 20 /
  // k), and zero digits allow a difference below 0.5.
  expect(ox).toBeCloseTo(-40 / k, 0);
  expect(oy).toBeCloseTo(30 + 20 / k, 0);
  // A cross product near zero means both handles lie on one line. The tolerance grows with their
  // lengths, and the small constant covers very short ones.
  expect(Math.abs(ox * iy - oy * ix)).toBeLessThan(1e-6 * Math.hypot(ox, oy) * Math.hypot(ix, iy) + 1e-9);
  // A negative dot product puts them on opposite sides of the node.
  expect(ox * ix + oy * iy).toBeLessThan(0);
  // The opposite handle turns but keeps its own length of 30.
  expect(Math.hypot(ix, iy)).toBeCloseTo(30, 6);
  await page.locator('#bUndo').tap();
  expect(await dbg(page, 'snap')).toBe(start);

  // the straight segment from the bottom node to the left one, tapped at its middle
  const drawn = () =>
    page.evaluate(() => {
      const el = document.querySelector('#cv [data-id="1"] path') as SVGPathElement;
      const len = el.getTotalLength();
      // Forty points at equal steps along the outline, in the path's own coordinates, make a
      // fingerprint of its form.
      const pts = Array.from({ length: 40 }, (_, j) => el.getPointAtLength((len * j) / 40));
      return { len, pts: pts.map((p) => [p.x, p.y]), at: el.parentElement?.getAttribute('transform') };
    });
  const [a, b] = [await centre(page, '[data-node="0:2"]'), await centre(page, '[data-node="0:3"]')];
  const was = await drawn();
  // The tap falls slightly off the line on purpose: the new node must still land on it, or the
  // outline compared below would change.
  await t.tap({ x: (a.x + b.x) / 2 + 2, y: (a.y + b.y) / 2 + 1 });
  await expect(page.locator('#cv [data-node]')).toHaveCount(5);
  // The new node takes index 3, between the bottom node and the left one, which moves to 4, and it
  // is picked at once.
  await expect(page.locator('#cv [data-node="0:3"]')).toHaveAttribute('fill', '#f2c14e');
  const now = await drawn();
  // The sampled points are in the path's own frame, so comparing them makes sense only under an
  // unchanged transform.
  expect(now.at).toBe(was.at);
  expect(now.len).toBeCloseTo(was.len, 1);
  for (const [j, [x, y]] of now.pts.entries()) near({ x, y }, { x: was.pts[j][0], y: was.pts[j][1] }, 0.05);
  // The first undo takes the node out; the second takes back the smoothing.
  await page.locator('#bUndo').tap();
  expect(await dbg(page, 'snap')).toBe(start);
  await page.locator('#bUndo').tap();
  expect(await dbg(page, 'snap')).toBe(loaded);
});

test('entered from «Анимация», node edits at 0 and at 1 s key the outline, and the frame at 0,5 s shows it between', async ({
  page,
}) => {
  await open(page, { shapes: [star(1)], nextId: 2 });
  await page.locator('[data-tab="anim"]').tap();
  await settle(page);
  await dbg(page, 'select', [1]);
  await enterNodes(page);
  await expect(page.locator('#tl')).toBeVisible();
  const t = await touch(page);
  const tip = await centre(page, '[data-node="0:0"]');
  await t.drag(tip, { x: tip.x - 30, y: tip.y }, 6);
  await dbg(page, 'showExactTime', 1);
  // Measured again because the time changed. The sole key so far is at 0, so the tip still stands
  // where the first drag left it.
  const moved = await centre(page, '[data-node="0:0"]');
  const { k } = await view(page);
  await t.drag(moved, { x: moved.x + 60, y: moved.y }, 6);
  const s = await shape(page);
  type Pose = Shape & { t: number };
  const keys = s.kf as Pose[];
  expect(keys.map((key) => [key.t, !!key.contours])).toEqual([
    [0, true],
    [1, true],
  ]);
  // the tip went 30 px left at 0 and 60 px right from there at 1 s
  const [at0, at1] = keys.map((key) => onBoard(key, key.contours![0].nodes[0]));
  expect(at0.x).toBeLessThan(200 - 25);
  near(at1, { x: at0.x + 60 / k, y: at0.y }, 1);
  await dbg(page, 'showExactTime', 0.5);
  const svg = (await dbg(page, 'toSvg')) as string;
  // Captures the group's translation and the path's first point; their sum is the tip on the
  // artboard. The pattern insists on rotate(0), without which that sum would not hold.
  const m = svg.match(
    /<g transform="translate\(([-\d.]+) ([-\d.]+)\) rotate\(0\)"[^>]*><path d="M([-\d.]+) ([-\d.]+)/,
  );
  if (!m) throw new Error(`no path in ${svg}`);
  near(
    { x: Number(m[1]) + Number(m[3]), y: Number(m[2]) + Number(m[4]) },
    { x: (at0.x + at1.x) / 2, y: at0.y },
    0.05,
  );
});

test('a node drag the system takes, or a second finger cuts short, leaves the drawing as it was; two fingers zoom', async ({
  page,
}) => {
  await open(page, { shapes: [star(1)], nextId: 2 });
  const before = await dbg(page, 'snap');
  await dbg(page, 'select', [1]);
  await enterNodes(page);
  const t = await touch(page);
  const tip = await centre(page, '[data-node="0:0"]');
  const f = await t.press(tip);
  await f.move(tip.x + 40, tip.y + 40, 4);
  // The shape turns into a path while the finger is still down, so a cancel has a real change to
  // take back.
  expect(((await dbg(page, 'shape', 1)) as Shape).type).toBe('path');
  await t.cancel();
  // Polled, because the page may handle the cancelled touch a little after the call returns.
  await expect.poll(() => dbg(page, 'snap')).toBe(before);
  await expect(page.locator('#bUndo')).toBeDisabled();
  const g = await t.press(tip);
  await g.move(tip.x - 40, tip.y, 4);
  const { k } = await view(page);
  // The second finger lands 100 px below the first and moves to 200 px below, so the spread
  // doubles and the view must zoom in.
  const h = await t.press({ x: tip.x - 40, y: tip.y + 100 });
  await h.move(tip.x - 40, tip.y + 200, 4);
  await h.up();
  await g.up();
  expect(await dbg(page, 'snap')).toBe(before);
  expect((await view(page)).k).toBeGreaterThan(k);
  // the nodes keep their size on the screen at the new zoom
  const box = await page.locator('#cv [data-node="0:1"]').boundingBox();
  // A node that is not drawn counts as width 0 and fails the check.
  expect(Math.abs((box?.width ?? 0) - 11.5)).toBeLessThan(1);
});
