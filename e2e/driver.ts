import { expect, type Page } from '@playwright/test';

export const KEY = 'zanti_svg_stage2';
/** The tour's seen flag: set before every page load unless a test asks for the first start. */
export const INTRO_KEY = 'zanti_intro_seen';

type Doc = { shapes: Record<string, unknown>[]; nextId?: number; dur?: number };

/**
 * Opens the editor, with a stored document in place first when one is given. The intro tour is
 * marked as seen, so that it does not cover the screen, unless `intro` asks for the first start.
 */
export async function open(page: Page, stored?: string | Doc, opts: { intro?: boolean } = {}): Promise<void> {
  if (!opts.intro) {
    await page.addInitScript((key) => {
      try {
        localStorage.setItem(key, '1');
      } catch {
        // a test that blocks storage gets the tour anyway
      }
    }, INTRO_KEY);
  }
  if (stored !== undefined) {
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    await page.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem(key, value);
          sessionStorage.setItem('seeded', '1');
        }
      },
      [KEY, text],
    );
  }
  await page.goto('./');
  await expect(page.locator('#cv [data-id]').first()).toBeAttached();
  await settle(page);
}

/** Waits for the fit at the next display frame to have happened. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The view transform of the canvas: artboard origin and zoom. */
export async function view(page: Page): Promise<{ x: number; y: number; k: number }> {
  const t = (await page.locator('#cv > g').getAttribute('transform')) ?? '';
  const m = t.match(/translate\(([-\d.e]+) ([-\d.e]+)\) scale\(([-\d.e]+)\)/);
  if (!m) throw new Error(`no view transform in ${t}`);
  return { x: Number(m[1]), y: Number(m[2]), k: Number(m[3]) };
}

/** Calls an operation of the debug hook. */
export function dbg(page: Page, op: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([o, a]) => {
      const hook = (window as unknown as { __zantiDebug: Record<string, (...x: unknown[]) => unknown> })
        .__zantiDebug;
      return hook[o as string](...(a as unknown[]));
    },
    [op, args] as const,
  );
}

export async function snapshot(
  page: Page,
): Promise<{ shapes: Record<string, unknown>[]; nextId: number; dur: number }> {
  return JSON.parse((await dbg(page, 'snap')) as string);
}

export async function stored(page: Page): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), KEY);
}

export const rect = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  type: 'rect',
  cx: 100,
  cy: 100,
  w: 80,
  h: 60,
  rot: 0,
  fill: '#e0646a',
  stroke: '#ffffff',
  sw: 2,
  op: 1,
  gid: null,
  vis: true,
  kf: [],
  ease: 'smooth',
  ...o,
});
