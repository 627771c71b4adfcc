/*
 * Checks the frame wrapper and the scene catalogue by comparing the SVG text they return, mostly
 * character for character. A small fixed scene pins down the root tag, the grid, the fades and the
 * default uid. The same contract is then run over the listed scenes and the intro-only `hold`,
 * sampled across their running time. Frames are treated as pure functions of scene, time and uid,
 * so the tests may ask for moments in any order.
 */
import { describe, expect, it } from 'vitest';
import { frame, GRID } from './frame';
import { publish, ZANTI_TOOLS } from './index';
import { rect, type Scene, YS } from './kit';

const { scenes, byId } = ZANTI_TOOLS;
const BG = '<rect width="300" height="300" fill="#262b35"/>';

/** The part of a frame after the root tag and before its end. */
function body(svg: string): string {
  // The first `>` ends the root tag only because the scene name in `aria-label` is escaped; a raw
  // `>` there would cut the body too early.
  const open = svg.indexOf('>') + 1;
  expect(svg.endsWith('</svg>')).toBe(true);
  return svg.slice(open, -'</svg>'.length);
}

/** Tags nest properly (a cheap well-formedness check of the generated text). */
function balanced(svg: string): boolean {
  const stack: string[] = [];
  // Group 1 catches the slash of a closing tag and group 3 the slash of a self-closing one, which
  // needs no partner and is skipped.
  for (const m of svg.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    if (m[3]) continue;
    if (!m[1]) stack.push(m[2]!);
    else if (stack.pop() !== m[2]) return false;
  }
  // Anything still on the stack is a tag that was opened and not closed. A closing tag with no
  // opener has already failed, since `pop` on an empty stack gives undefined.
  return stack.length === 0;
}

// The fingertip: a group whose first circle is the translucent white ring.
const FINGER =
  /<g opacity="[\d.]+"><circle cx="[-\d.]+" cy="[-\d.]+" r="1[36]" fill="#fff" fill-opacity="0\.(?:3|12)" stroke="#fff" stroke-width="2"\/>(?:<circle cx="[-\d.]+" cy="[-\d.]+" r="4" fill="#fff"\/>)?<\/g>$/;

const fixture: Scene = {
  id: 'fx',
  g: 'draw',
  dur: 3,
  still: 1,
  name: 'Тест "кавычки" & <теги>',
  line: '',
  en_name: '',
  en: '',
  // The picture ignores the time, so a difference between two frames of this scene can come only
  // from the frame's own fade.
  draw: () => rect(150, 150, 40, 40, YS),
};

describe('the frame', () => {
  it('wraps the content in the root picture with background and grid', () => {
    const svg = frame(fixture, 1);
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 300"')).toBe(true);
    expect(svg).toContain(
      'font-family="Manrope, system-ui, -apple-system, Roboto, &quot;DejaVu Sans&quot;, sans-serif"',
    );
    expect(svg).toContain('role="img" aria-label="Тест &quot;кавычки&quot; &amp; &lt;теги&gt;"');
    expect(body(svg)).toBe(BG + GRID + rect(150, 150, 40, 40, YS));
  });

  it('the grid holds 14 vertical and 14 horizontal lines', () => {
    expect(GRID).toMatch(/^<path d="M20 0V300M0 20H300M40 0V300.*M280 0V300M0 280H300" stroke="#ffffff0f"/);
    // Lines run from 20 to 280 in steps of 20, which makes (280 - 20) / 20 + 1 = 14 each way; the
    // picture's edges at 0 and 300 get none.
    expect((GRID.match(/V300/g) ?? []).length).toBe(14);
    expect((GRID.match(/H300/g) ?? []).length).toBe(14);
  });

  // With `dur` 3 the rows fix a fade-in of 0.2 s and a fade-out of 0.3 s: 0.1 is halfway in, and
  // (3 - 2.85) / 0.3 = 0.5 is halfway out. Between them the content stands without a group around
  // it.
  it.each([
    [0, ''],
    [0.1, '0.5'],
    [0.2, 'none'],
    [2.7, 'none'],
    [2.85, '0.5'],
    [3, ''],
    [7, ''],
  ])('content at t = %d has opacity %s', (t, op) => {
    const inner = rect(150, 150, 40, 40, YS);
    const want = op === '' ? '' : op === 'none' ? inner : `<g opacity="${op}">${inner}</g>`;
    expect(body(frame(fixture, t))).toBe(BG + GRID + want);
  });

  it('uses "u" and the scene id when no uid is given', () => {
    const seen: string[] = [];
    const spy = {
      ...fixture,
      draw: (_t: number, uid: string) => {
        seen.push(uid);
        return '';
      },
    };
    frame(spy, 1);
    frame(spy, 1, '');
    frame(spy, 1, 'h');
    expect(seen).toEqual(['ufx', 'ufx', 'h']);
  });
});

describe('the catalogue', () => {
  it('lists 33 drawing scenes, then 13 animation scenes, with unique ids', () => {
    expect(scenes.map((s) => s.g)).toEqual([...Array(33).fill('draw'), ...Array(13).fill('anim')]);
    const hold = byId('hold');
    const ids = [...scenes, hold].map((s) => s?.id);
    // The 33 + 13 = 46 listed scenes and `hold` make 47, so two scenes sharing an id would bring
    // the set below that.
    expect(new Set(ids).size).toBe(47);
  });

  it('finds the intro-only scene by id, though it is not listed', () => {
    const hold = byId('hold');
    expect(hold?.extra).toBe(true);
    expect(scenes).not.toContain(hold);
    expect(byId('nope')).toBeUndefined();
    // Lookup is case-sensitive: `rect` is a scene id, `Rect` is not.
    expect(byId('Rect')).toBeUndefined();
    for (const s of scenes) expect(byId(s.id)).toBe(s);
  });

  it('names the clip paths of the intersection with the uid', () => {
    const inter = byId('inter')!;
    const plain = frame(inter, inter.still);
    // The default uid `uinter` plus the letter `c` gives `uinterc`. Ids are shared by a whole
    // page, so pictures shown together need different uids or one would use another's clip path.
    expect(plain).toContain('id="uinterc"');
    expect(plain).toContain('id="uinterr"');
    const h = frame(inter, inter.still, 'h');
    expect(h).toContain('id="hc"');
    expect(h).toContain('id="hr"');
    expect(h).not.toContain('uinter');
  });

  it('publishes itself as the global ZANTI_TOOLS', () => {
    publish();
    expect((globalThis as { ZANTI_TOOLS?: unknown }).ZANTI_TOOLS).toBe(ZANTI_TOOLS);
  });
});

// Every scene, the intro-only one included, keeps the frame contract.
const every: Scene[] = [...scenes, ...(byId('hold') ? [byId('hold')!] : [])];

describe.each(every.map((s) => [s.id, s] as const))('scene %s', (_id, s) => {
  // Thirty evenly spaced moments with both ends included: the first is 0 and the last is `dur`.
  const moments = Array.from({ length: 30 }, (_, i) => (s.dur * i) / 29);

  it('has a record in range', () => {
    expect(s.dur).toBeGreaterThanOrEqual(2.7);
    expect(s.dur).toBeLessThanOrEqual(4.4);
    expect(s.still).toBeGreaterThanOrEqual(0.2);
    // Together with the lower limit of 0.2 this keeps the still clear of both fades, which the
    // unwrapped comparison at `s.still` further down depends on.
    expect(s.still).toBeLessThanOrEqual(s.dur - 0.3);
    expect(['draw', 'anim']).toContain(s.g);
    for (const f of [s.name, s.line, s.en_name, s.en]) expect(f.length).toBeGreaterThan(0);
  });

  it('shows only background and grid at 0 and from dur on', () => {
    // Times past the end stay empty; a scene does not start over by itself.
    for (const t of [0, s.dur, s.dur + 0.5, s.dur * 3]) expect(body(frame(s, t))).toBe(BG + GRID);
  });

  it('fades its content in and out, and shows the still unwrapped', () => {
    const uid = `u${s.id}`;
    expect(body(frame(s, s.still))).toBe(BG + GRID + s.draw(s.still, uid));
    // These are the midpoints of the 0.2 s fade-in and the 0.3 s fade-out. The content inside the
    // group is still drawn for the moment `t` itself.
    for (const t of [0.1, s.dur - 0.15]) {
      expect(body(frame(s, t))).toBe(`${BG}${GRID}<g opacity="0.5">${s.draw(t, uid)}</g>`);
    }
  });

  it('gives the same text for the same moment, in any order', () => {
    // A scene that kept state between calls, or drew fresh random numbers, would give different
    // text on the backward pass.
    const forward = moments.map((t) => frame(s, t, 'h'));
    const backward = [...moments].reverse().map((t) => frame(s, t, 'h'));
    expect(backward.reverse()).toEqual(forward);
  });

  it('writes well-formed text with plain, rounded numbers', () => {
    for (const t of moments) {
      const svg = frame(s, t);
      expect(balanced(svg), `t=${t}`).toBe(true);
      expect(svg, `t=${t}`).not.toMatch(/NaN|undefined|Infinity|null|\[object/);
      // Colours are blanked first because hex digits such as `5e3` would look like an exponent to
      // the next check.
      const numbers = svg.replace(/#[0-9a-f]+/gi, '#');
      // Rejects three or more decimals, exponent notation and a bare `-0`; `12.34` and `-0.5`
      // pass.
      expect(numbers.match(/\d\.\d{3,}|\de[-+]?\d|(?<![\d.])-0(?![.\d])/)?.[0], `t=${t}`).toBeUndefined();
    }
  });

  it('names its clip paths and masks after the uid and draws the finger last', () => {
    for (const t of moments) {
      for (const uid of ['h', 'i']) {
        const out = s.draw(t, uid);
        const ids = [...out.matchAll(/\bid="([^"]*)"/g)].map((m) => m[1]!);
        // An id must be the uid and exactly one lowercase letter, such as `hc`. Running two uids
        // catches a prefix that is written into the scene by hand.
        for (const id of ids) expect(id).toMatch(new RegExp(`^${uid}[a-z]$`));
        for (const m of out.matchAll(/url\(#([^)]*)\)/g)) expect(ids).toContain(m[1]);
        // Strip the fingers from the end (the pinch shows two); none may remain earlier.
        let rest = out;
        // The pattern is anchored at the end, so each pass removes one trailing finger. The next
        // check drops that `$` to find a finger anywhere in what is left.
        while (FINGER.test(rest)) rest = rest.replace(FINGER, '');
        expect(rest, `t=${t}`).not.toMatch(new RegExp(FINGER.source.slice(0, -1)));
      }
    }
  });
});
