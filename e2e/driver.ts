import { type BrowserContext, expect, type Page } from '@playwright/test';

export const KEY = 'zanti_svg_stage2';
/** The tour's seen flag: set before every page load unless a test asks for the first start. */
export const INTRO_KEY = 'zanti_intro_seen';

type Doc = { shapes: Record<string, unknown>[]; nextId?: number; dur?: number };

/**
 * Opens the editor, with a stored document in place first when one is given. The intro tour is
 * marked as seen, so that it does not cover the screen, unless `intro` asks for the first start.
 */
export async function open(
  page: Page,
  stored?: string | Doc,
  opts: { intro?: boolean; files?: boolean } = {},
): Promise<void> {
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
  // the files of their own the editor asks for once it stands: the scenes, the curve fitting, the
  // export sheet, the compositor's stage (unless the test holds one back: `files: false`)
  if (opts.files !== false) {
    await page.waitForFunction(() =>
      (window as unknown as { __zantiDebug: { ready(): boolean } }).__zantiDebug.ready(),
    );
  }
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

type Pt = { x: number; y: number };

/** A point of the artboard in page pixels, by the view the canvas shows now. */
export async function onPage(page: Page): Promise<(u: number, v: number) => Pt> {
  const box = (await page.locator('#cv').boundingBox())!;
  const v = await view(page);
  return (u, w) => ({ x: box.x + v.x + u * v.k, y: box.y + v.y + w * v.k });
}

/** One finger on the screen: it moves in steps, holds still, lifts, or is taken by the system. */
export interface Finger {
  move(x: number, y: number, steps?: number): Promise<Finger>;
  hold(ms: number): Promise<Finger>;
  up(): Promise<void>;
}

/**
 * Touch input through the DevTools protocol, as the phone's touch screen sends it: every call
 * states the fingers down now, and the browser presses, moves and releases them one by one.
 */
export async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const down = new Map<number, Pt>();
  let next = 0;
  const send = async () => {
    const touchPoints = [...down].map(([id, p]) => ({ id, x: p.x, y: p.y }));
    await cdp.send('Input.dispatchTouchEvent', {
      type: touchPoints.length ? 'touchMove' : 'touchEnd',
      touchPoints,
    });
  };
  const finger = (id: number): Finger => {
    const f: Finger = {
      async move(x, y, steps = 4) {
        const from = down.get(id)!;
        for (let i = 1; i <= steps; i++) {
          down.set(id, { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps });
          await send();
        }
        return f;
      },
      async hold(ms) {
        await page.waitForTimeout(ms);
        return f;
      },
      async up() {
        down.delete(id);
        await send();
      },
    };
    return f;
  };
  return {
    /** A finger goes down at a page point. */
    async press(p: Pt): Promise<Finger> {
      const id = next++;
      down.set(id, p);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [...down].map(([i, q]) => ({ id: i, x: q.x, y: q.y })),
      });
      return finger(id);
    },
    /** A finger that goes down, travels to a point in steps and lifts. */
    async drag(a: Pt, b: Pt, steps = 6): Promise<void> {
      await (await (await this.press(a)).move(b.x, b.y, steps)).up();
    },
    async tap(p: Pt): Promise<void> {
      await (await this.press(p)).up();
    },
    /** Two fingers from a1 and b1 to a2 and b2, moving together in steps; they stay down. */
    async pinch(a1: Pt, b1: Pt, a2: Pt, b2: Pt, steps = 6): Promise<[Finger, Finger]> {
      const a = await this.press(a1);
      const b = await this.press(b1);
      const [ia, ib] = [next - 2, next - 1];
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        down.set(ia, { x: a1.x + (a2.x - a1.x) * t, y: a1.y + (a2.y - a1.y) * t });
        down.set(ib, { x: b1.x + (b2.x - b1.x) * t, y: b1.y + (b2.y - b1.y) * t });
        await send();
      }
      return [a, b];
    },
    /** The system takes every finger (an incoming call, a system gesture). */
    async cancel(): Promise<void> {
      down.clear();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    },
  };
}

/** Waits until the offline worker controls the page, and returns the addresses it has cached. */
export async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      );
    }
    const urls: string[] = [];
    for (const k of await caches.keys())
      urls.push(...(await (await caches.open(k)).keys()).map((r) => r.url));
    return urls;
  });
}

/** The messages of the page's content policy refusing something, from now on. */
export function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

/** Cuts the network and starts the page again, from the offline worker's cache: its `shapes` drawn again. */
export async function reopenOffline(page: Page, context: BrowserContext, shapes: number): Promise<void> {
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#cv [data-id]')).toHaveCount(shapes);
}
