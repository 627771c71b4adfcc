// The page a browser benchmark runs in: one page of bench/ built on its own (or the built app),
// served on the benchmark port and opened in the system Chromium at phone size, 390 × 844 @3x.
import { fileURLToPath } from 'node:url';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../scripts/chromium.ts';

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface BenchOptions {
  /** the intro tour stays shut, as for a returning user */
  introSeen?: boolean;
  /** no offline worker between the page and the server */
  blockWorkers?: boolean;
}

/**
 * Opens `bench/{entry}.html`, built into a folder of its own, or the built app itself when the
 * entry is null (`npm run bench` builds it first).
 */
export async function openBench(entry: string | null, opts: BenchOptions = {}): Promise<BenchPage> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const port = Number(process.env.BENCH_PORT) || 4199;
  const outDir = entry ? `bench/out/${entry}` : 'dist';
  if (entry) {
    await build({
      root,
      logLevel: 'silent',
      base: './',
      // BENCH_MINIFY=0 keeps the names, for reading a profile
      build: {
        outDir,
        emptyOutDir: true,
        minify: process.env.BENCH_MINIFY !== '0',
        rollupOptions: { input: `bench/${entry}.html` },
      },
    });
  }
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, strictPort: true },
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    ...(opts.blockWorkers ? { serviceWorkers: 'block' as const } : {}),
  });
  const page = await context.newPage();
  if (opts.introSeen) await page.addInitScript(() => localStorage.setItem('zanti_intro_seen', '1'));
  const cdp = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${port}/${entry ? `bench/${entry}.html` : ''}`);
  return {
    page,
    cdp,
    async close() {
      await browser.close();
      await new Promise<void>((r) => server.httpServer.close(() => r()));
    },
  };
}

/** Waits for the editor's tools to have come (the debug hook's `ready`). */
export const hookReady = (page: Page) =>
  page.waitForFunction(() =>
    (window as unknown as { __zantiDebug: { ready(): boolean } }).__zantiDebug.ready(),
  );

/**
 * The built app's page made ready for a benchmark's own functions, which go to the page as their
 * source, where the names tsx gives them have no helper: the helper given, and the editor's tools
 * waited for.
 */
export async function editorReady(page: Page): Promise<void> {
  await page.evaluate('window.__name = (f) => f');
  await hookReady(page);
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
