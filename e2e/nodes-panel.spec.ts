/*
 * Checks the node buttons on the #qp panel against a path of three nodes. The debug hook selects
 * the shape, enters node mode and picks a node; taps on the buttons then change the drawing, and a
 * snapshot is read back to see what became of the contours. One test follows edits and their undo
 * steps, the other a long press that must leave the drawing alone.
 */
import { expect, type Page, test } from '@playwright/test';
import { dbg, open, snapshot, touch } from './driver';

/** A path of one open run of three nodes: a corner, a smooth one and a corner. */
const PATH = {
  shapes: [
    {
      id: 1,
      type: 'path',
      cx: 200,
      cy: 200,
      w: 160,
      h: 120,
      rot: 0,
      fill: '#f2c14e',
      stroke: '#ffffff',
      sw: 3,
      op: 1,
      gid: null,
      vis: true,
      kf: [],
      ease: 'smooth',
      contours: [
        {
          closed: false,
          nodes: [
            { p: [0, 1], i: [0, 0], o: [0, 0] },
            { p: [0.5, 0], i: [-0.3, 0], o: [0.3, 0], t: 'smooth' },
            { p: [1, 1], i: [0, 0], o: [0, 0] },
          ],
        },
      ],
    },
  ],
  nextId: 2,
  dur: 2,
};

/**
 * Scoped to the panel, so 'undo' here is the panel's own button.
 */
const button = (page: Page, act: string) => page.locator(`#qp [data-act="${act}"]`);
/**
 * Boils the first shape down to one [closed, node count] pair per contour; a missing shape or
 * missing contours give an empty list.
 */
const nodes = async (page: Page) =>
  (((await snapshot(page)).shapes[0]?.contours ?? []) as { closed: boolean; nodes: unknown[] }[]).map((c) => [
    c.closed,
    c.nodes.length,
  ]);

test("the «Узлы» panel acts on the picked node by touch, each tap one step that the panel's undo takes back", async ({
  page,
}) => {
  await open(page, PATH);
  await dbg(page, 'select', [1]);
  await dbg(page, 'nodes', true);
  // nothing picked: the node buttons wait
  await expect(button(page, 'nodeDel')).toBeDisabled();
  // The shape is a path already, so the button that would make it one is absent.
  await expect(button(page, 'toPath')).toHaveCount(0);
  // c is the contour's index and k the node's, both from zero: this picks the smooth middle node.
  await dbg(page, 'nodes', true, { c: 0, k: 1 });
  await expect(button(page, 'nodeSmooth')).toHaveClass(/\bon\b/);
  await expect(button(page, 'nodeClose')).toHaveText(/Замкнуть/);

  await button(page, 'nodeClose').tap();
  expect(await nodes(page)).toEqual([[true, 3]]);
  await expect(button(page, 'nodeClose')).toHaveText(/Разомкнуть/);
  await button(page, 'nodeDel').tap();
  // two nodes enclose no more than a line
  expect(await nodes(page)).toEqual([[false, 2]]);

  // A single undo brings back the node and the closed state together.
  await button(page, 'undo').tap();
  expect(await nodes(page)).toEqual([[true, 3]]);
  await button(page, 'undo').tap();
  expect(await nodes(page)).toEqual([[false, 3]]);
  // Two edits, two undos: selecting and picking added no steps of their own.
  await expect(button(page, 'undo')).toBeDisabled();
});

test('a long press on a node button shows its own scene', async ({ page }) => {
  await open(page, PATH);
  await dbg(page, 'select', [1]);
  await dbg(page, 'nodes', true, { c: 0, k: 0 });
  const box = (await button(page, 'nodeSym').boundingBox())!;
  const t = await touch(page);
  await (await (await t.press({ x: box.x + box.width / 2, y: box.y + box.height / 2 })).hold(700)).up();
  await expect(page.getByRole('dialog', { name: 'Симметричный узел' })).toBeVisible();
  // the press explained the button and changed nothing
  expect(await nodes(page)).toEqual([[false, 3]]);
  expect((await snapshot(page)).shapes[0]?.contours).toEqual(PATH.shapes[0]?.contours);
});
