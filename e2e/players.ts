// The players that users play our files in, for the tests that play them: lottie-web (the app's
// own), Skottie (CanvasKit's full build) and ThorVG (the dotLottie web player), the last two
// served to the page from the test tools, never from the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';

const MODULES = join(process.cwd(), 'node_modules');
const PLAYER_FILES: Record<string, string> = {
  'canvaskit.js': join(MODULES, 'canvaskit-wasm/bin/full/canvaskit.js'),
  'canvaskit.wasm': join(MODULES, 'canvaskit-wasm/bin/full/canvaskit.wasm'),
  'dotlottie.js': join(MODULES, '@lottiefiles/dotlottie-web/dist/index.js'),
  'dotlottie-player.wasm': join(MODULES, '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
};

/**
 * What a test that plays in every player asks of the browser (`test.use`): the players come from
 * the routes of `servePlayers`, never from the app's offline worker, and the app's own content
 * policy allows no WebAssembly, which the test's players need.
 */
export const PLAYERS_USE = { serviceWorkers: 'block', bypassCSP: true } as const;

const TYPES: Record<string, string> = { js: 'text/javascript', wasm: 'application/wasm' };

/** Serves the test's players to the page under `/__players/`. */
export async function servePlayers(page: Page): Promise<void> {
  await page.route(/\/__players\//, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const file = PLAYER_FILES[name];
    if (!file) return route.fulfill({ status: 404 });
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[name.split('.').pop() ?? ''],
      headers: { 'access-control-allow-origin': '*' },
    });
  });
}

/** One frame as each player drew it against the editor: differing pixels (share) and inked pixels. */
export type Played = {
  frame: number;
  diff: Record<string, number>;
  inked: number;
  theirs: Record<string, number>;
};

/**
 * Plays a Lottie document in lottie-web, Skottie and ThorVG at the given frames and the last, and
 * compares each player's picture with the editor's SVG frame of the document open in the editor at
 * the same time (the frame over the file's frame rate), both at `size` × `size`. A pixel differs
 * when its colour, laid over a dark ground, is further off than a tolerance for anti-aliasing (the
 * YIQ distance of image-diff tools at threshold 0.1), as in the export tests.
 */
export async function playEverywhere(
  page: Page,
  data: object,
  frames: number[],
  size: number,
): Promise<Played[]> {
  return page.evaluate(
    async ([data, frames, W]) => {
      type Hook = Record<string, (...a: unknown[]) => unknown>;
      const h = (window as unknown as { __zantiDebug: Hook }).__zantiDebug;
      const { fr, op } = data as { fr: number; op: number };
      const json = JSON.stringify(data);

      const raster = async (svg: string) => {
        const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        const img = new Image();
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = W;
        c.height = W;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(img, 0, 0, W, W);
        URL.revokeObjectURL(url);
        return g.getImageData(0, 0, W, W).data;
      };

      // lottie-web: the app's own player, through its SVG renderer
      const lottie = (await h.player()) as {
        loadAnimation(o: object): {
          addEventListener(n: string, f: () => void): void;
          goToAndStop(f: number, isFrame: boolean): void;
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
      if (!lw.isLoaded) await new Promise<void>((r) => lw.addEventListener('DOMLoaded', r));
      const lottieWeb = async (f: number) => {
        lw.goToAndStop(f, true);
        const copy = (box.querySelector('svg') as SVGSVGElement).cloneNode(true) as SVGSVGElement;
        copy.setAttribute('width', String(W));
        copy.setAttribute('height', String(W));
        copy.removeAttribute('style');
        return raster(new XMLSerializer().serializeToString(copy));
      };

      // Skottie, in CanvasKit's software surface
      await new Promise<void>((ok, fail) => {
        const s = document.createElement('script');
        s.src = '/__players/canvaskit.js';
        s.onload = () => ok();
        s.onerror = () => fail(new Error('canvaskit.js'));
        document.head.append(s);
      });
      // biome-ignore lint/suspicious/noExplicitAny: CanvasKit's own types are not loaded in the page
      const CK: any = await (window as any).CanvasKitInit({ locateFile: (f: string) => `/__players/${f}` });
      const sk = CK.MakeAnimation(json);
      if (!sk) throw new Error('Skottie refused the file');
      const surface = CK.MakeSurface(W, W);
      const skottie = async (f: number) => {
        const canvas = surface.getCanvas();
        canvas.clear(CK.TRANSPARENT);
        sk.seekFrame(f);
        sk.render(canvas, CK.LTRBRect(0, 0, W, W));
        surface.flush();
        const px = canvas.readPixels(0, 0, {
          width: W,
          height: W,
          colorType: CK.ColorType.RGBA_8888,
          alphaType: CK.AlphaType.Unpremul,
          colorSpace: CK.ColorSpace.SRGB,
        });
        return new Uint8ClampedArray(px);
      };

      // ThorVG, through the dotLottie web player on a canvas of its own
      const dlUrl = '/__players/dotlottie.js';
      const { DotLottie } = await import(/* @vite-ignore */ dlUrl);
      DotLottie.setWasmUrl('/__players/dotlottie-player.wasm');
      const cv = document.createElement('canvas');
      cv.width = W;
      cv.height = W;
      cv.style.cssText = `width:${W}px;height:${W}px`;
      document.body.append(cv);
      const dl = new DotLottie({
        canvas: cv,
        data: json,
        autoplay: false,
        loop: false,
        renderConfig: { devicePixelRatio: 1, autoResize: false },
      });
      await new Promise<void>((ok, fail) => {
        dl.addEventListener('load', () => ok());
        dl.addEventListener('loadError', (e: unknown) =>
          fail(new Error(`ThorVG refused the file: ${String(e)}`)),
        );
      });
      const thorvg = async (f: number) => {
        dl.setFrame(f);
        await new Promise((r) => requestAnimationFrame(r));
        return (cv.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, W, W).data;
      };

      const yiq = (d: Uint8ClampedArray, i: number) => {
        const a = d[i + 3] / 255;
        const [r, g, b] = [0, 1, 2].map((k) => BG[k] + (d[i + k] - BG[k]) * a);
        return [
          r * 0.29889531 + g * 0.58662247 + b * 0.11448223,
          r * 0.59597799 - g * 0.2741761 - b * 0.32180189,
          r * 0.21147017 - g * 0.52261711 + b * 0.31114694,
        ];
      };
      const MAX = 35215 * 0.1 * 0.1;
      // laid over the editor's dark ground, where white letters show as they do on the canvas
      const BG = [21, 24, 29];
      const diff = (x: Uint8ClampedArray, y: Uint8ClampedArray) => {
        let n = 0;
        for (let i = 0; i < x.length; i += 4) {
          const [a1, b1, c1] = yiq(x, i);
          const [a2, b2, c2] = yiq(y, i);
          if (0.5053 * (a1 - a2) ** 2 + 0.299 * (b1 - b2) ** 2 + 0.1957 * (c1 - c2) ** 2 > MAX) n++;
        }
        return n / (x.length / 4);
      };

      const players: Record<string, (f: number) => Promise<Uint8ClampedArray>> = {
        'lottie-web': lottieWeb,
        Skottie: skottie,
        ThorVG: thorvg,
      };
      const last = op - 1;
      const inkOf = (px: Uint8ClampedArray) => {
        let n = 0;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 0) n++;
        return n;
      };
      const out: Played[] = [];
      for (const f of [...frames.filter((x) => x < last), last]) {
        h.showExactTime(f / fr);
        const mine = await raster(h.toSvg() as string);
        const d: Record<string, number> = {};
        const theirs: Record<string, number> = {};
        for (const [name, play] of Object.entries(players)) {
          const px = await play(f);
          d[name] = diff(mine, px);
          theirs[name] = inkOf(px);
        }
        out.push({ frame: f, diff: d, inked: inkOf(mine), theirs });
      }
      return out;
    },
    [data, frames, size] as const,
  );
}

/**
 * Every player drew every frame as the editor does: about as much ink (within 5 %), and at most
 * 0.5 % of the pixels differing. Logs the differences, which are worth watching below the bound.
 */
export function expectAlike(name: string, played: Played[]): void {
  for (const f of played) {
    console.log(
      `${name} frame ${f.frame}:`,
      Object.entries(f.diff)
        .map(([p, v]) => `${p} ${(v * 100).toFixed(3)} %`)
        .join(', '),
    );
    expect(f.inked, `frame ${f.frame} draws`).toBeGreaterThan(0);
    for (const [player, ink] of Object.entries(f.theirs)) {
      expect(Math.abs(ink - f.inked) / f.inked, `${player} inks frame ${f.frame}`).toBeLessThan(0.05);
    }
    for (const [player, v] of Object.entries(f.diff)) {
      expect(v, `${player} at frame ${f.frame}`).toBeLessThanOrEqual(0.005);
    }
  }
}

/** Two pictures of one frame: the share of their pixels that differ, and the inked pixels of each. */
export type Pair = { diff: number; inked: [number, number] };

/**
 * Rasterises pairs of SVG frames (or pictures given as data addresses) in the page at `size` × `size` and compares each pair as
 * `playEverywhere` compares a player with the editor: a pixel differs when its colour, laid over
 * the editor's dark ground, is further off than the anti-aliasing tolerance.
 */
export async function comparePairs(page: Page, pairs: [string, string][], size: number): Promise<Pair[]> {
  return page.evaluate(
    async ([pairs, W]) => {
      // a picture already made (a screenshot) comes as a data address, an SVG frame as its text
      const raster = async (svg: string) => {
        const url = svg.startsWith('data:')
          ? svg
          : URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
        const img = new Image();
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = W;
        c.height = W;
        const g = c.getContext('2d') as CanvasRenderingContext2D;
        g.drawImage(img, 0, 0, W, W);
        URL.revokeObjectURL(url);
        return g.getImageData(0, 0, W, W).data;
      };
      const BG = [21, 24, 29];
      const yiq = (d: Uint8ClampedArray, i: number) => {
        const a = d[i + 3] / 255;
        const [r, g, b] = [0, 1, 2].map((k) => BG[k] + (d[i + k] - BG[k]) * a);
        return [
          r * 0.29889531 + g * 0.58662247 + b * 0.11448223,
          r * 0.59597799 - g * 0.2741761 - b * 0.32180189,
          r * 0.21147017 - g * 0.52261711 + b * 0.31114694,
        ];
      };
      const MAX = 35215 * 0.1 * 0.1;
      const inkOf = (px: Uint8ClampedArray) => {
        let n = 0;
        for (let i = 3; i < px.length; i += 4) if (px[i] > 0) n++;
        return n;
      };
      const out: Pair[] = [];
      for (const [a, b] of pairs) {
        const [x, y] = [await raster(a), await raster(b)];
        let n = 0;
        for (let i = 0; i < x.length; i += 4) {
          const [a1, b1, c1] = yiq(x, i);
          const [a2, b2, c2] = yiq(y, i);
          if (0.5053 * (a1 - a2) ** 2 + 0.299 * (b1 - b2) ** 2 + 0.1957 * (c1 - c2) ** 2 > MAX) n++;
        }
        out.push({ diff: n / (x.length / 4), inked: [inkOf(x), inkOf(y)] });
      }
      return out;
    },
    [pairs, size] as const,
  );
}
