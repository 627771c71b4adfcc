// The JavaScript a first start waits for: the page's module and what it imports before it runs,
// gzipped as a server sends it. Everything else (the export sheet, the readers of files from
// elsewhere, the scenes, the libraries) comes as a file of its own, once the editor stands or on first use.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';

const DIST = 'dist';
const LIMIT = 60 * 1024;

/** A built module's own static imports, as the bundler writes them: `import…from"./x.js"`, `import"./x.js"`. */
const staticImports = (code: string) =>
  [...code.matchAll(/(?:\bfrom|\bimport)\s*["'](\.\/[^"']+\.js)["']/g)].map((m) => m[1]);

test('the first start loads under 60 KB of gzipped JavaScript; the readers of files come apart, on first use', () => {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
  expect(entry).toBeTruthy();
  const seen = new Set<string>();
  const walk = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(DIST, file), 'utf8');
    for (const dep of staticImports(code)) walk(join(file, '..', dep));
  };
  walk(entry as string);
  const gz = [...seen].reduce((n, f) => n + gzipSync(readFileSync(join(DIST, f)), { level: 9 }).length, 0);
  console.log(`initial JavaScript: ${[...seen].join(', ')}, ${gz} bytes gzipped`);
  expect(gz).toBeLessThan(LIMIT);
  const assets = readdirSync(join(DIST, 'assets'));
  for (const reader of ['svgOpen', 'lottieRead', 'unpack']) {
    const file = assets.find((f) => f.startsWith(`${reader}-`) && f.endsWith('.js'));
    expect(file, reader).toBeTruthy();
    expect(seen.has(`assets/${file}`), reader).toBe(false);
  }
});
