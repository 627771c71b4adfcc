// How faithfully the editor opens a file from elsewhere: the file read into the document through
// the debug hook, its SVG frame beside the browser's own drawing of the original (an SVG as an
// image) or beside lottie-web playing it (a Lottie), both fitted centred into 400 × 400 on a
// transparent ground, compared by pixelmatch (threshold 0.1). A test tool, for the browser test of
// the corpus's sample and the benchmark of the whole corpus; pixelmatch is served to the page by
// the test, never part of the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

/** The side of the square both pictures are drawn into. */
export const SIZE = 400;
/** The share of differing pixels at which a picture (every compared frame of a Lottie) still passes. */
export const PASS = 0.01;
/** A Lottie is compared at every this many frames from its first: 0, 15, 30, … */
export const EVERY = 15;

const PIXELMATCH = join(process.cwd(), 'node_modules', 'pixelmatch', 'index.js');

/**
 * What the page needs of the test: pixelmatch under `/__fidelity/`, and no offline worker between
 * (a context with `serviceWorkers: 'block'`), which would answer the route itself.
 */
export async function serveComparer(page: Page): Promise<void> {
  await page.route(/\/__fidelity\/pixelmatch\.js$/, (route) =>
    route.fulfill({ body: readFileSync(PIXELMATCH), contentType: 'text/javascript' }),
  );
}

export interface Fidelity {
  /** the reader's refusal, as the message line says it */
  refused?: string;
  /** a reader's fault: an exception while reading or drawing */
  crashed?: string;
  /** the message of a file opened */
  said?: string;
  /** lottie-web did not load the original within 10 s (a file it cannot play), so nothing was compared */
  unplayed?: boolean;
  /** the share of differing pixels at each compared frame (one, frame 0, for an SVG) */
  frames: { frame: number; diff: number }[];
  /** the largest of them (1 when the file did not open) */
  worst: number;
  /** with `picture`: the worst frame as a PNG data address, the original's | the editor's | the difference */
  picture?: string;
}

export const passes = (f: Fidelity): boolean => f.frames.length > 0 && f.worst <= PASS;

/** Opens a file's text in the editor of `page` and compares the editor's picture of it with the original's. */
export async function compareFile(
  page: Page,
  kind: 'svg' | 'lottie',
  text: string,
  opts: {
    picture?: boolean;
    maxFrames?: number;
    /** the document already is the file's (the editor's own export of it): nothing is read */
    opened?: boolean;
    /** only opened, for its message: nothing is compared */
    openOnly?: boolean;
  } = {},
): Promise<Fidelity> {
  return page.evaluate(
    async ([kind, text, W, every, picture, maxFrames, opened, openOnly]) => {
      type Hook = Record<string, (...a: unknown[]) => unknown>;
      const h = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
      const got = (opened ? {} : await h.openText(kind, text)) as {
        refused?: string;
        crashed?: string;
        said?: string;
      };
      if (got.refused !== undefined || got.crashed !== undefined || openOnly)
        return { ...got, frames: [], worst: 1 };
      const pmUrl = '/__fidelity/pixelmatch.js';
      const pixelmatch = (await import(/* @vite-ignore */ pmUrl)).default as (
        a: Uint8ClampedArray,
        b: Uint8ClampedArray,
        out: Uint8ClampedArray | null,
        w: number,
        h: number,
        o: { threshold: number },
      ) => number;

      /** An SVG text drawn by the browser as an image, at a place in the square. */
      const raster = async (svg: string, x = 0, y = 0, w = W, hh = W) => {
        const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        try {
          const img = new Image();
          img.src = url;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = W;
          c.height = W;
          const g = c.getContext('2d') as CanvasRenderingContext2D;
          g.drawImage(img, x, y, w, hh);
          return g.getImageData(0, 0, W, W).data;
        } finally {
          URL.revokeObjectURL(url);
        }
      };
      const mine = () => raster(h.toSvg() as string);

      /** The original SVG's outer size set to its box fitted centred into the square, as an <img> fits it. */
      const theirSvg = async () => {
        const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
        const root = doc.documentElement;
        const len = (a: string) => {
          const v = root.getAttribute(a);
          return v && !v.trim().endsWith('%') && Number.parseFloat(v) > 0 ? Number.parseFloat(v) : null;
        };
        const vb = (root.getAttribute('viewBox') ?? '')
          .trim()
          .split(/[\s,]+/)
          .map(Number);
        const hasVb = vb.length === 4 && vb.every(Number.isFinite) && vb[2] > 0 && vb[3] > 0;
        let [w, hh] = [len('width'), len('height')];
        if (w === null || hh === null) [w, hh] = hasVb ? [vb[2], vb[3]] : [w ?? 300, hh ?? 150];
        if (!hasVb) root.setAttribute('viewBox', `0 0 ${w} ${hh}`);
        const k = Math.min(W / w, W / hh);
        root.setAttribute('width', String(w * k));
        root.setAttribute('height', String(hh * k));
        const svg = new XMLSerializer().serializeToString(doc);
        return raster(svg, (W - w * k) / 2, (W - hh * k) / 2, w * k, hh * k);
      };

      const frames: { frame: number; diff: number }[] = [];
      let worst = { diff: -1, a: null as Uint8ClampedArray | null, b: null as Uint8ClampedArray | null };
      const compare = (frame: number, a: Uint8ClampedArray, b: Uint8ClampedArray) => {
        const diff = pixelmatch(a, b, null, W, W, { threshold: 0.1 }) / (W * W);
        frames.push({ frame, diff });
        if (diff > worst.diff) worst = { diff, a, b };
      };

      if (kind === 'svg') compare(0, await theirSvg(), await mine());
      else {
        const data = JSON.parse(text) as { fr: number; ip?: number; op: number };
        // the animation mode, where the frame draws lines on by their fraction as a player does
        h.mode('anim');
        const lottie = (await h.player()) as {
          loadAnimation(o: object): {
            addEventListener(n: string, f: () => void): void;
            goToAndStop(f: number, isFrame: boolean): void;
            destroy(): void;
            isLoaded: boolean;
          };
        };
        const box = document.createElement('div');
        box.style.cssText = `position:fixed;left:0;top:0;width:${W}px;height:${W}px;z-index:99`;
        document.body.append(box);
        const lw = lottie.loadAnimation({
          container: box,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          animationData: data,
        });
        try {
          if (!lw.isLoaded) {
            const loaded = await new Promise<boolean>((r) => {
              lw.addEventListener('DOMLoaded', () => r(true));
              setTimeout(() => r(false), 10_000);
            });
            if (!loaded) return { said: got.said, frames: [], worst: 1, unplayed: true };
          }
          const length = data.op - (data.ip ?? 0);
          for (let f = 0; f < length && frames.length < maxFrames; f += every) {
            lw.goToAndStop(f, true);
            const copy = (box.querySelector('svg') as SVGSVGElement).cloneNode(true) as SVGSVGElement;
            copy.setAttribute('width', String(W));
            copy.setAttribute('height', String(W));
            copy.removeAttribute('style');
            const theirs = await raster(new XMLSerializer().serializeToString(copy));
            h.showExactTime(f / data.fr);
            compare(f, theirs, await mine());
          }
        } finally {
          lw.destroy();
          box.remove();
        }
      }

      let shot: string | undefined;
      if (picture && worst.a && worst.b) {
        const c = document.createElement('canvas');
        c.width = 3 * W;
        c.height = W;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.fillStyle = '#fff';
        g.fillRect(0, 0, 3 * W, W);
        const out = new Uint8ClampedArray(W * W * 4);
        pixelmatch(worst.a, worst.b, out, W, W, { threshold: 0.1 });
        const put = async (px: Uint8ClampedArray, x: number) =>
          g.drawImage(await createImageBitmap(new ImageData(new Uint8ClampedArray(px), W, W)), x, 0);
        await put(worst.a, 0);
        await put(worst.b, W);
        await put(out, 2 * W);
        shot = c.toDataURL('image/png');
      }
      return { said: got.said, frames, worst: Math.max(0, ...frames.map((f) => f.diff)), picture: shot };
    },
    [
      kind,
      text,
      SIZE as number,
      EVERY as number,
      opts.picture === true,
      opts.maxFrames ?? 1000,
      opts.opened === true,
      opts.openOnly === true,
    ] as const,
  );
}
