// Nothing from a file runs or loads anything: hostile files through «Imp», each refused with its
// message (the document as it was) or opened without what it may not carry, while the page
// records every request it makes, every breach of its content policy and any script of the file's
// (each trap sets `window.__ran`).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, type Page, test } from '@playwright/test';
import { NOT_SVG_OR_LOTTIE, OVER_20MB, TOO_COMPLEX } from '../src/export/opened';
import { open, policyViolations, rect, settle, snapshot } from './driver';

const FAR = 'http://127.0.0.1:9';
const TRAP = 'window.__ran=1';
const svg = (body: string, head = '') =>
  `${head}<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 100 100">${body}</svg>`;
const RECT = '<rect x="10" y="10" width="80" height="80" fill="#e0646a"/>';

/** Files the reader opens without their active or outside parts: the rectangle alone goes in. */
const CLEANED: [string, string][] = [
  ['a script element', svg(`<script>${TRAP}</script><script href="${FAR}/s.js"/>${RECT}`)],
  [
    'event attributes',
    svg(
      `<rect x="10" y="10" width="80" height="80" onload="${TRAP}" onclick="${TRAP}" onmouseover="${TRAP}"/>`,
    ).replace('<svg ', `<svg onload="${TRAP}" `),
  ],
  [
    'outside references on use, image and a gradient',
    svg(
      `<defs><linearGradient id="g" href="${FAR}/g.svg#h"/></defs><use href="${FAR}/a.svg#x"/><use xlink:href="${FAR}/b.svg#y"/><image href="${FAR}/i.png" onerror="${TRAP}"/><rect x="10" y="10" width="80" height="80" fill="#e0646a" stroke="url(${FAR}/p.svg#q)"/><circle cx="50" cy="50" r="10" fill="url(#g)" filter="url(${FAR}/f.svg#f)" mask="url(${FAR}/m.svg#m)"/>`,
    ),
  ],
  [
    'CSS that imports and reaches out',
    svg(
      `<style>@import url(${FAR}/a.css); @import "${FAR}/b.css"; rect { stroke: url(${FAR}/p.svg#q); background: url(${FAR}/bg.png) } @font-face { font-family: x; src: url(${FAR}/f.woff) }</style>${RECT}`,
    ),
  ],
  [
    'a foreign object, a link to a script and animation that sets a handler',
    svg(
      `<foreignObject width="10" height="10"><img xmlns="http://www.w3.org/1999/xhtml" src="${FAR}/i.png" onerror="${TRAP}"/><iframe xmlns="http://www.w3.org/1999/xhtml" src="${FAR}/"/></foreignObject><a href="javascript:${TRAP}">${RECT}</a><set attributeName="onclick" to="${TRAP}"/><animate attributeName="href" to="${FAR}/x" dur="1s"/>`,
    ),
  ],
  [
    'an outside entity',
    svg(`<desc>&x;</desc>${RECT}`, `<?xml version="1.0"?><!DOCTYPE svg [<!ENTITY x SYSTEM "${FAR}/e.txt">]>`),
  ],
];

const laughs = () => {
  let ents = '<!ENTITY a0 "lollollollollollollollollollol">';
  for (let i = 1; i < 10; i++) ents += `<!ENTITY a${i} "${`&a${i - 1};`.repeat(10)}">`;
  return svg('<text>&a9;</text>', `<?xml version="1.0"?><!DOCTYPE svg [${ents}]>`);
};

const useBomb = () => {
  let defs = `<g id="u0">${RECT}</g>`;
  for (let i = 1; i < 10; i++) defs += `<g id="u${i}">${`<use href="#u${i - 1}"/>`.repeat(10)}</g>`;
  return svg(`<defs>${defs}</defs><use href="#u9"/>`);
};

const nested = (n: number) => svg(`${'<g>'.repeat(n)}${RECT}${'</g>'.repeat(n)}`);

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** A file too big to hand to the picker from memory, written where the picker can take it. */
function onDisk(name: string, bytes: Buffer): string {
  const path = join(mkdtempSync(join(tmpdir(), 'hostile-')), name);
  writeFileSync(path, bytes);
  return path;
}

/** What the SVG reader says of a file the browser's parser stopped at one of its own limits. */
const PARSER_STOPPED = new RegExp(`^(${NOT_SVG_OR_LOTTIE}|${TOO_COMPLEX})$`);

/** Files refused with the words given; null where the reader may refuse it in words of its own. */
const REFUSED: [string, () => Buffer | string, string | RegExp | null][] = [
  ['a PNG named .svg', () => PNG, NOT_SVG_OR_LOTTIE],
  // Chromium's parser stops at an entity that grows too big, and at nesting past a few thousand levels
  ['a billion laughs', () => Buffer.from(laughs()), PARSER_STOPPED],
  ['6 000 levels of nesting', () => Buffer.from(nested(6_000)), PARSER_STOPPED],
  // counted before the parser is asked
  ['100 000 levels of nesting', () => Buffer.from(nested(100_000)), TOO_COMPLEX],
  ['150 000 elements', () => Buffer.from(svg(RECT.repeat(150_000))), TOO_COMPLEX],
  ['a 50 MB file', () => onDisk('big.svg', Buffer.alloc(50 * 1024 * 1024, 32)), OVER_20MB],
  // a sticker of 200 KB that unpacks to 200 MB
  ['a sticker that unpacks to 200 MB', () => gzipSync(Buffer.alloc(200 * 1024 * 1024, 32)), null],
];

type Trace = { requests: string[]; policy: string[]; dialogs: string[]; errors: string[] };

/**
 * Records, from now on, every request of the page, every breach of its content policy, dialogs and
 * errors. Chromium's parser checks each event attribute of an SVG element against the page's
 * policy as it reads it, and reports the refusal of an inline handler, though no handler of a
 * parsed document ever runs (none does without the policy either): those reports are told apart,
 * and are the only breach allowed.
 */
async function watch(page: Page): Promise<Trace> {
  const t: Trace = { requests: [], policy: policyViolations(page), dialogs: [], errors: [] };
  page.on('request', (r) => t.requests.push(r.url()));
  page.on('dialog', (d) => {
    t.dialogs.push(d.message());
    void d.dismiss();
  });
  page.on('pageerror', (e) => t.errors.push(e.message));
  await page.evaluate(() =>
    document.addEventListener('securitypolicyviolation', (e) => {
      const w = window as unknown as { __policy?: string[] };
      w.__policy ??= [];
      w.__policy.push(`${e.violatedDirective} ${e.blockedURI}`);
    }),
  );
  return t;
}

/** The page's policy reports other than an inline handler refused, from both of its channels. */
const breaches = async (page: Page, t: Trace) => [
  ...t.policy.filter((m) => !/inline event handler/.test(m)),
  ...(await page.evaluate(() => (window as unknown as { __policy?: string[] }).__policy ?? [])).filter(
    (v) => v !== 'script-src-attr inline',
  ),
];

const ran = (page: Page) => page.evaluate(() => (window as unknown as { __ran?: unknown }).__ran ?? null);

/** Chooses a file in «Imp»'s picker, from memory or from disk, the message line cleared first. */
async function imp(page: Page, name: string, file: Buffer | string): Promise<void> {
  await page.evaluate(() => document.getElementById('toast')?.replaceChildren());
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap('#bImp')]);
  await chooser.setFiles(typeof file === 'string' ? file : { name, mimeType: 'image/svg+xml', buffer: file });
}

test.describe('hostile files', () => {
  test.describe.configure({ timeout: 90_000 });

  test('each is opened without what it may not carry, or refused with its message; nothing runs, nothing is asked of the network', async ({
    page,
  }) => {
    await open(page, { shapes: [rect(1)], nextId: 2 });
    const before = await snapshot(page);
    // the readers' own files come first, as they do on the first file of each kind
    for (const [name, buffer] of [
      ['warm.svg', Buffer.from(svg(RECT))],
      ['warm.json', Buffer.from('{"v":"5.7.0","fr":30,"ip":0,"op":30,"layers":[]}')],
      ['warm.tgs', gzipSync('{}')],
    ] as const) {
      await imp(page, name, buffer);
      await expect(page.locator('#toast')).not.toBeEmpty();
      if ((await snapshot(page)).shapes.length > 1) await page.tap('#bUndo');
    }
    expect(await snapshot(page)).toEqual(before);
    const trace = await watch(page);
    for (const [name, text] of CLEANED) {
      await imp(page, `${name}.svg`, Buffer.from(text));
      // what draws goes in, one shape or two as the reader paints a gradient that reaches out
      await expect(page.locator('#toast'), name).toHaveText(/^Открыто: [12] фигур( · пропущено: .+)?$/);
      await settle(page);
      expect(await page.locator('#cv').innerHTML(), name).not.toContain(FAR);
      await expect(page.locator('#cv script, #cv foreignObject, #cv image, #cv [onload]'), name).toHaveCount(
        0,
      );
      expect(await ran(page), name).toBeNull();
      await page.tap('#bUndo');
      expect(await snapshot(page), name).toEqual(before);
    }
    for (const [name, file, msg] of REFUSED) {
      await imp(page, `${name}.svg`, file());
      if (msg) await expect(page.locator('#toast'), name).toHaveText(msg);
      else await expect(page.locator('#toast'), name).not.toHaveText(/^$|^Открыто/);
      expect(await snapshot(page), name).toEqual(before);
      await expect(page.locator('#bUndo'), name).toBeDisabled();
      expect(await ran(page), name).toBeNull();
    }
    // a bomb of references answers with its message, and at most what a document may hold
    await imp(page, 'use bomb.svg', Buffer.from(useBomb()));
    await expect(page.locator('#toast')).not.toBeEmpty();
    expect((await snapshot(page)).shapes.length).toBeLessThanOrEqual(20_001);
    await settle(page);
    expect(await ran(page)).toBeNull();
    expect(await breaches(page, trace)).toEqual([]);
    expect({ ...trace, policy: [] }).toEqual({ requests: [], policy: [], dialogs: [], errors: [] });
  });
});
