// Files from elsewhere for the opening benchmark, made from a seeded source so that every run opens
// the same: a Lottie of shape layers as a designer's tool writes them (groups, morphing paths, fills,
// strokes, a line drawn on by a trim, curved motion with its own easing per key, parenting) grown
// to a size, and an SVG of N paths using every command, arcs among them, with transforms and a few
// gradients.
import { seeded } from '../src/document/seeded.fixture.ts';

const r2 = (x: number) => Math.round(x * 100) / 100;

/** One closed outline of `n` vertices around a centre, its handles as Lottie holds them. */
function outline(next: () => number, n: number, size: number) {
  const v: number[][] = [];
  const i: number[][] = [];
  const o: number[][] = [];
  for (let k = 0; k < n; k++) {
    const a = (k / n) * Math.PI * 2;
    const d = size * (0.6 + 0.4 * next());
    v.push([r2(Math.cos(a) * d), r2(Math.sin(a) * d)]);
    const h = size * 0.2 * next();
    i.push([r2(Math.sin(a) * h), r2(-Math.cos(a) * h)]);
    o.push([r2(-Math.sin(a) * h), r2(Math.cos(a) * h)]);
  }
  return { c: true, v, i, o };
}

const ease = (next: () => number) => ({
  o: { x: [r2(next() * 0.5)], y: [r2(next() * 0.3)] },
  i: { x: [r2(0.5 + next() * 0.5)], y: [r2(0.7 + next() * 0.3)] },
});

/** A group's own transform, left as it is. */
const TR = {
  ty: 'tr',
  p: { a: 0, k: [0, 0] },
  a: { a: 0, k: [0, 0] },
  s: { a: 0, k: [100, 100] },
  r: { a: 0, k: 0 },
  o: { a: 0, k: 100 },
};

/** A Lottie of shape layers grown until its text is about `bytes` long. */
export function bigLottie(bytes: number, seed = 7): object {
  const next = seeded(seed);
  const layers: object[] = [];
  const anim = { v: '5.7.4', fr: 30, ip: 0, op: 90, w: 512, h: 512, nm: 'big', ddd: 0, assets: [], layers };
  let size = JSON.stringify(anim).length;
  for (let n = 1; size < bytes; n++) {
    const [x, y] = [40 + next() * 432, 40 + next() * 432];
    const layer = {
      ddd: 0,
      ind: n,
      ty: 4,
      nm: `Shape ${n}`,
      sr: 1,
      // every tenth layer hangs on the one before it
      ...(n % 10 === 0 ? { parent: n - 1 } : {}),
      ks: {
        o: { a: 0, k: 100 },
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], ...ease(next) },
            { t: 60, s: [r2(next() * 360)] },
          ],
        },
        p: {
          a: 1,
          k: [
            {
              t: 0,
              s: [r2(x), r2(y), 0],
              ...ease(next),
              to: [r2(next() * 40), 0, 0],
              ti: [0, r2(next() * 40), 0],
            },
            { t: 45, s: [r2(512 - x), r2(y), 0], h: 1 },
            { t: 80, s: [r2(x), r2(512 - y), 0] },
          ],
        },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      ao: 0,
      shapes: [
        {
          ty: 'gr',
          nm: 'Body',
          it: [
            {
              ty: 'sh',
              ks: {
                a: 1,
                k: [
                  { t: 0, s: [outline(next, 10, 30)], ...ease(next) },
                  { t: 60, s: [outline(next, 10, 30)] },
                ],
              },
            },
            { ty: 'fl', c: { a: 0, k: [r2(next()), r2(next()), r2(next()), 1] }, o: { a: 0, k: 100 }, r: 1 },
            { ty: 'st', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 2 }, lc: 2, lj: 2 },
            TR,
          ],
        },
        // a line drawn on by a trim of its stroke, as designers draw lines on
        {
          ty: 'gr',
          nm: 'Line',
          it: [
            { ty: 'sh', ks: { a: 0, k: outline(next, 8, 40) } },
            {
              ty: 'tm',
              s: { a: 0, k: 0 },
              e: {
                a: 1,
                k: [
                  { t: 0, s: [0], ...ease(next) },
                  { t: 40, s: [100] },
                ],
              },
              o: { a: 0, k: 0 },
              m: 1,
            },
            { ty: 'st', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 3 }, lc: 2, lj: 2 },
            TR,
          ],
        },
      ],
      ip: 0,
      op: 90,
      st: 0,
      bm: 0,
    };
    layers.push(layer);
    size += JSON.stringify(layer).length + 1;
  }
  return anim;
}

/** An SVG of `n` paths: lines, cubics, quadratics, shorthands and arcs, in transformed groups. */
export function manyPaths(n: number, seed = 11): string {
  const next = seeded(seed);
  const p = () => r2(next() * 100);
  const out = [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="512" height="512">',
    '<defs><linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f80"/><stop offset="1" stop-color="#08f" stop-opacity=".5"/></linearGradient>',
    '<radialGradient id="rg" cx=".5" cy=".5" r=".5" gradientTransform="rotate(30 .5 .5)"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#c03"/></radialGradient></defs>',
  ];
  for (let k = 0; k < n; k++) {
    if (k % 20 === 0) {
      if (k) out.push('</g>');
      out.push(
        `<g transform="translate(${r2(next() * 4)} ${r2(next() * 4)}) rotate(${r2(next() * 10)} 50 50)">`,
      );
    }
    const fill =
      k % 25 === 0
        ? 'url(#lg)'
        : k % 25 === 1
          ? 'url(#rg)'
          : `#${((next() * 0xffffff) | 0).toString(16).padStart(6, '0')}`;
    const d =
      `M${p()} ${p()}L${p()} ${p()}C${p()} ${p()} ${p()} ${p()} ${p()} ${p()}S${p()} ${p()} ${p()} ${p()}` +
      `Q${p()} ${p()} ${p()} ${p()}T${p()} ${p()}A${r2(5 + next() * 20)} ${r2(5 + next() * 20)} ${r2(next() * 90)} ${k % 2} ${(k >> 1) % 2} ${p()} ${p()}` +
      `h${r2(next() * 10)}v${r2(next() * 10)}z`;
    out.push(`<path d="${d}" fill="${fill}" stroke="#222" stroke-width=".3" fill-opacity=".9"/>`);
  }
  out.push('</g></svg>');
  return out.join('');
}
