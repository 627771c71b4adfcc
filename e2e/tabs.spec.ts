import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { onPage, open, settle, snapshot, stored, touch } from './driver';

const NOTICE = 'Проект открыт в другой вкладке';

/** Two pages of one browser, as two tabs of the editor; the second opens when a sequence says. */
type Tabs = Record<'A' | 'B', Page>;

const count = async (page: Page) => (await snapshot(page)).shapes.length;
/** The shapes a start would open: what is stored, or the template's two while nothing is. */
const storedCount = async (page: Page) => {
  const text = await stored(page);
  return text === null ? 2 : JSON.parse(text).shapes.length;
};

/** The middle of an element in page pixels, where a finger presses it. */
async function middle(page: Page, sel: string): Promise<{ x: number; y: number }> {
  const b = (await page.locator(sel).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/**
 * Rectangles drawn by touch, each its own place in two rows above and below the template's shapes:
 * the tool pressed, then a drag on the canvas. Where the notice covers the editor the fingers land
 * on it, and nothing is drawn.
 */
async function draw(page: Page, n: number, from: number): Promise<void> {
  const t = await touch(page);
  for (let i = from; i < from + n; i++) {
    await t.tap(await middle(page, '[data-tool="rect"]'));
    // the QP panel closes with the selection, and the view fits the room it leaves
    await settle(page);
    const P = await onPage(page);
    const u = 40 + (i % 9) * 36;
    const v = [30, 320, 362][Math.floor(i / 9) % 3];
    await t.drag(P(u, v), P(u + 20, v + 26));
    await settle(page);
  }
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('#cv [data-id]').first()).toBeAttached();
  await settle(page);
}

/**
 * Sequences of open, draw, reload, close and «Работать здесь» in two tabs, and what each tab must show
 * after every step: the tab that took the project last writes, and the other shows the notice.
 * A draw in the tab that writes is stored at once; one in the waiting tab lands on its notice and
 * changes nothing. So nothing is lost without the notice in sight.
 */
const SEQUENCES = [
  'A opens, B opens, B draws 20, A draws 1, B reloads',
  'A opens, B opens, A works here, A draws 1, B reloads, B draws 1',
  'A opens, A draws 2, B opens, A draws 1, B draws 1, A reloads, A draws 1',
  'A opens, B opens, B draws 2, A works here, A draws 1, B reloads',
  'A opens, B opens, B draws 2, B closes, A works here, A draws 1, A reloads, B opens, B draws 1',
];

/** What the user sees: the shapes of the project, and whether the tab waits. */
interface Model {
  shapes: number;
  writer: 'A' | 'B' | null;
  drawn: number;
}

async function run(
  context: BrowserContext,
  tabs: Tabs,
  opened: Set<string>,
  m: Model,
  step: string,
): Promise<void> {
  const [, who, what, n] = step.match(/^([AB]) (opens|reloads|draws|closes|works here)(?: (\d+))?$/) ?? [];
  if (tabs[who as 'A'].isClosed()) tabs[who as 'A'] = await context.newPage();
  const page = tabs[who as 'A' | 'B'];
  // the user turns to the tab (a tab behind another gets no display frames)
  await page.bringToFront();
  if (what === 'opens') {
    await open(page);
    opened.add(who);
  } else if (what === 'reloads') await reload(page);
  else if (what === 'closes') {
    await page.close();
    opened.delete(who);
  } else if (what === 'works here') {
    const t = await touch(page);
    await t.tap(await middle(page, '#bHere'));
  } else {
    const before = await count(page);
    await draw(page, Number(n), m.drawn);
    m.drawn += Number(n);
    if (m.writer === who) m.shapes += Number(n);
    else expect(await count(page), `${step}: the waiting tab draws nothing`).toBe(before);
  }
  // a closed tab gives nothing up: the other one waits until its user chooses
  if (what !== 'draws' && what !== 'closes') m.writer = who as 'A' | 'B';
  // the tab that writes is free and shows what is stored; the other waits behind the notice
  for (const x of opened)
    await expect(tabs[x as 'A'].locator('#away'), `${step}: ${x}`).toBeVisible({ visible: m.writer !== x });
  const any = tabs[[...opened][0] as 'A'];
  await expect.poll(() => storedCount(any), step).toBe(m.shapes);
  if (opened.has(m.writer as 'A')) expect(await count(tabs[m.writer as 'A']), step).toBe(m.shapes);
}

for (const sequence of SEQUENCES) {
  test(`two tabs: ${sequence}`, async ({ page, context }) => {
    const tabs: Tabs = { A: page, B: await context.newPage() };
    const m: Model = { shapes: 2, writer: null, drawn: 0 };
    const opened = new Set<string>();
    for (const step of sequence.split(', ')) await run(context, tabs, opened, m, step);
  });
}

test('the waiting tab opens the newer save when the user works there, and says so; without a broadcast channel too', async ({
  page,
  context,
}) => {
  // the storage event carries the word where the browser has no channel
  await context.addInitScript(() => {
    delete (window as { BroadcastChannel?: unknown }).BroadcastChannel;
  });
  const b = await context.newPage();
  await open(page);
  await open(b);
  await expect(page.locator('#away')).toBeVisible();
  await expect(page.locator('#away')).toContainText(NOTICE);
  await expect(page.locator('#bHere')).toHaveText('Работать здесь');
  await draw(b, 3, 0);
  await page.bringToFront();
  await (await touch(page)).tap(await middle(page, '#bHere'));
  await expect(page.locator('#toast')).toHaveText('Открыт проект из другой вкладки');
  await expect(b.locator('#away')).toBeVisible();
  expect(await count(page)).toBe(5);
});

test('a rectangle drawn on while the other tab opens is kept: the notice says so, and working here writes it', async ({
  page,
  context,
}) => {
  await open(page);
  const t = await touch(page);
  await t.tap(await middle(page, '[data-tool="rect"]'));
  await settle(page);
  const P = await onPage(page);
  const f = await (await t.press(P(60, 40))).move(P(80, 60).x, P(80, 60).y);
  const b = await context.newPage();
  await open(b);
  await page.bringToFront();
  await expect(page.locator('#away')).toBeVisible();
  await f.move(P(100, 80).x, P(100, 80).y);
  await f.up();
  await expect(page.locator('#awayL')).toHaveText(
    'В этой вкладке есть несохранённые правки: нажмите «Работать здесь», чтобы их не потерять',
  );
  expect(await storedCount(page)).toBe(2);
  await t.tap(await middle(page, '#bHere'));
  await expect.poll(() => storedCount(page)).toBe(3);
  await expect(b.locator('#away')).toBeVisible();
});
