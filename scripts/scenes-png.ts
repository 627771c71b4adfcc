// Renders preview scenes to PNG files in scenes-png/ for looking at them.
//
//   npm run scenes:png                 every scene: still, 25 %, 50 %, 75 % of its loop, and a contact sheet
//   npm run scenes:png -- rect union   only these scenes (ids; "hold" works too)
//   npm run scenes:png -- --t=1.2,2    these moments (seconds) instead of the default ones
//   npm run scenes:png -- --kit        a picture of the toolkit pieces
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { frame } from '../src/scenes/frame';
import { ZANTI_TOOLS } from '../src/scenes/index';
import {
  btn,
  C,
  DS,
  dashPath,
  dia,
  ell,
  eye,
  finger,
  holdRing,
  panel,
  partial,
  path3D,
  raysSvg,
  rect,
  ringD,
  ripple,
  type Scene,
  selF,
  spiralD,
  star,
  sty,
  swatch,
  text,
  tline,
  YS,
} from '../src/scenes/kit';

const OUT = 'scenes-png';
const args = process.argv.slice(2);
const times = args
  .find((a) => a.startsWith('--t='))
  ?.slice(4)
  .split(',')
  .map(Number);
const ids = args.filter((a) => !a.startsWith('--'));

/** A still picture of the toolkit pieces, to check them by eye. */
const KIT: Scene = {
  id: 'kit',
  g: 'draw',
  dur: 3,
  still: 1,
  name: 'Набор',
  line: '',
  en_name: 'Kit',
  en: '',
  draw: () =>
    [
      rect(40, 40, 50, 40, YS),
      ell(100, 40, 25, 20, DS),
      star(160, 40, 50, 48, sty(YS, { rot: 20 })),
      rect(220, 40, 40, 40, sty(YS, { op: 0.28, rx: 0 })),
      selF(160, 40, 50, 48, 20),
      `<path d="${ringD(45, 115, 25)}" fill="none" stroke="${C.green}" stroke-width="4"/>`,
      partial(spiralD(110, 115, 28, 4), { stroke: C.blue, sw: 3 }, 0.7),
      raysSvg(175, 115, 32, 7, { stroke: C.yellow, sw: 3 }),
      raysSvg(240, 115, 32, 19, { stroke: C.yellow, sw: 3 }, 0.6),
      dashPath(path3D([20, 190], [70, 150], [120, 190])),
      dia(20, 190, C.green, 0.9),
      dia(70, 150, C.green, 0.9),
      dia(120, 190, C.green, 0.9),
      holdRing(160, 175, 0.65),
      swatch(200, 160, C.red, true),
      swatch(232, 160, C.violet, false),
      eye(200, 192, true),
      eye(232, 192, false),
      text(265, 176, 'Aa', { fs: 16, fw: 800 }),
      panel(212, 34, C.blue),
      btn(16, 217, 84, 24, 'Копия', true),
      btn(108, 217, 84, 24, 'Выше', false),
      ripple(150, 229, 0.4),
      tline(
        252,
        0.5,
        [
          { u: 0, a: 1 },
          { u: 0.5, a: 1 },
          { u: 1, a: 0.6 },
        ],
        true,
      ),
      finger(234, 229, true),
      finger(270, 229, false, 0.7),
    ].join(''),
};

const picked: Scene[] = args.includes('--kit')
  ? [KIT]
  : ids.length
    ? ids.map((id) => {
        const s = ZANTI_TOOLS.byId(id);
        if (!s) throw new Error(`no scene "${id}"`);
        return s;
      })
    : [...ZANTI_TOOLS.scenes, ...(ZANTI_TOOLS.byId('hold') ? [ZANTI_TOOLS.byId('hold')!] : [])];

const page0 = (inner: string) =>
  `<!doctype html><meta charset="utf-8"><style>body{margin:0;background:#111;color:#ddd;font:12px sans-serif}</style>${inner}`;

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 600, height: 600 }, deviceScaleFactor: 1 });
  for (const s of picked) {
    const moments: [string, number][] = times
      ? times.map((t) => [`t${t}`, t])
      : [
          ['still', s.still],
          ['25', s.dur * 0.25],
          ['50', s.dur * 0.5],
          ['75', s.dur * 0.75],
        ];
    for (const [label, t] of moments) {
      const svg = frame(s, t, 'p').replace('<svg ', '<svg width="600" height="600" ');
      await page.setContent(page0(svg));
      await page.locator('svg').screenshot({ path: `${OUT}/${s.id}-${label}.png` });
    }
  }
  if (picked.length > 1) {
    // The contact sheet: every still in a grid of six columns, labelled with id and time.
    const cells = picked
      .map(
        (s, i) =>
          `<figure style="margin:4px;display:inline-block;text-align:center">${frame(s, s.still, `c${i}`).replace('<svg ', '<svg width="200" height="200" ')}<figcaption>${s.id} @ ${s.still}</figcaption></figure>`,
      )
      .join('');
    const html = page0(`<div id="sheet" style="width:${6 * 208}px">${cells}</div>`);
    writeFileSync(`${OUT}/sheet.html`, html);
    await page.setViewportSize({ width: 6 * 208, height: 800 });
    await page.setContent(html);
    await page.locator('#sheet').screenshot({ path: `${OUT}/sheet.png` });
  }
  console.log(`${picked.length} scene(s) written to ${OUT}/`);
} finally {
  await browser.close();
}
