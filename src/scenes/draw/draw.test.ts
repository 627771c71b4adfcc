/*
 * Checks the drawing scenes by rendering one at chosen moments and searching the SVG text. The
 * moments are picked around the scenes' own tap and drag times, so a change of timing in a scene
 * can call for new numbers here. Colours serve as markers: a fill or stroke colour tells which
 * shape, node mark or handle a tag belongs to. `scene` finds the picture, `at` draws it, and
 * `tags` pulls out the elements to count or compare.
 */
import { describe, expect, it } from 'vitest';
import { C, finger, raySet } from '../kit';
import { DRAW_SCENES } from './index';

const scene = (id: string) => {
  // A mistyped id stops the test with its name in the message, not with an error about undefined
  // later on.
  const s = DRAW_SCENES.find((x) => x.id === id);
  if (!s) throw new Error(`no scene ${id}`);
  return s;
};
const at = (id: string, t: number, uid = 'h') => scene(id).draw(t, uid);
/**
 * The word boundary keeps `line` from matching longer tag names that begin with it, and no match
 * gives an empty list that can still be counted.
 */
const tags = (svg: string, tag: string) => svg.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];

describe('drawing scenes', () => {
  it('come in the order of the tool list', () => {
    // The comparison is exact, so a scene that is added, removed or moved must be changed here as
    // well.
    expect(DRAW_SCENES.map((s) => s.id)).toEqual([
      'rect',
      'circle',
      'star',
      'pen',
      'ring',
      'spiral',
      'rays',
      'text',
      'frame',
      'fill',
      'stroke',
      'opacity',
      'copy',
      'dupl',
      'order',
      'multi',
      'group',
      'union',
      'inter',
      'sub',
      'topath',
      'layers',
      'undo',
      'zoom',
      'nodedel',
      'nodecorner',
      'nodesmooth',
      'nodesym',
      'nodeclose',
      'new',
      'del',
      'tpl',
      'imp',
    ]);
  });

  it('make no shape until the drag has travelled, then fill the dragged box', () => {
    // At 0.45 the finger has only just touched down, and by 0.5 the box has not passed 3 units
    // both ways. Having no `rect` tag at all also rules out a selection frame.
    expect(tags(at('rect', 0.45), 'rect')).toEqual([]);
    expect(tags(at('rect', 0.5), 'rect')).toEqual([]);
    // The finished rectangle spans (82, 90) to (218, 206).
    expect(at('rect', 2)).toContain('<rect x="82" y="90" width="136" height="116" rx="3"');
    expect(at('circle', 2)).toContain('<ellipse cx="150" cy="148" rx="68" ry="58"');
  });

  it('draw the pen line under the finger, whole once the finger lifts', () => {
    expect(at('pen', 0.45)).not.toContain('<polyline');
    // 1.75 is the moment the finger lifts. All 121 samples must be there, the first and last
    // rounded to one decimal.
    const whole = at('pen', 1.75)
      .match(/points="([^"]*)"/)![1]!
      .split(' ');
    expect(whole).toHaveLength(121);
    expect(whole[0]).toBe('50,159.4');
    expect(whole[120]).toBe('250,196.4');
  });

  it.each(['ring', 'spiral', 'rays'])('%s shows only the finger while the radius is tiny', (id) => {
    // The comparison covers the whole output, so a stray shape or selection frame at this moment
    // would fail it.
    expect(at(id, 0.45)).toBe(finger(150, 140, true, 1));
  });

  it('throws the rays anew when "Случайно" is pressed, the same at the same moment', () => {
    // The two times lie just either side of the press at 2.3. The number of yellow rays stays 14
    // while their paths change, and drawing 2.3 again must give the same text.
    const before = at('rays', 2.29);
    const after = at('rays', 2.3);
    expect(raySet(7)).toHaveLength(14);
    expect(tags(before, 'path').filter((p) => p.includes(C.yellow))).toHaveLength(14);
    expect(tags(after, 'path').filter((p) => p.includes(C.yellow))).toHaveLength(14);
    expect(tags(after, 'path')).not.toEqual(tags(before, 'path'));
    expect(at('rays', 2.3)).toBe(after);
  });

  it('types the word letter by letter', () => {
    // The closing tag right after the letter means nothing else has been typed yet; by 1.6 all six
    // letters are there.
    expect(at('text', 1.0)).toMatch(/font-size="16"[^>]*>П<\/text>/);
    expect(at('text', 1.6)).toMatch(/font-size="16"[^>]*>Привет<\/text>/);
  });

  it('moves, scales and turns the star with the finger on the handle in use', () => {
    // After scaling, the finger is on the bottom-right corner of the bigger box.
    expect(at('frame', 2.1)).toMatch(/<g opacity="1"><circle cx="210" cy="206.8" r="16"/);
    const still = at('frame', 3.4);
    expect(still).toContain('rotate(70 150 149.2)');
    expect(still).toMatch(/<g opacity="0.75"><circle [^>]*r="16"/);
  });

  it('grows the stroke and its selection frame with the chosen width', () => {
    const before = at('stroke', 0.6);
    expect(before).toContain(`fill="${C.deep}" stroke="none" stroke-width="0"`);
    expect(before).toContain('width="150" height="96" fill="none" stroke="#fff" stroke-width="1.3"');
    const end = at('stroke', 2.5);
    expect(end).toContain(`fill="${C.deep}" stroke="${C.yellow}" stroke-width="8"`);
    // The frame grows by the full stroke width, since half of it lies outside the shape on each
    // side: 150 + 8 = 158 and 96 + 8 = 104.
    expect(end).toContain('width="158" height="104" fill="none" stroke="#fff" stroke-width="1.3"');
  });

  it('shows the opacity value running from 100 % to 25 %', () => {
    expect(at('opacity', 0.3)).toContain('>100%</text>');
    expect(at('opacity', 2.2)).toContain('>25%</text>');
  });

  it('hides the circle by its eye and reorders the layers', () => {
    const hidden = at('layers', 1.0);
    // The circle is recognised by its fill colour, which must be missing while it is hidden and
    // back at 1.6.
    expect(hidden).not.toContain(`fill="${C.deep}"`);
    expect(hidden).toMatch(/opacity="0.45">Круг</);
    expect(hidden).toContain('<g opacity=".55">');
    expect(at('layers', 1.6)).toContain(`fill="${C.deep}"`);
    // At the end the rectangle is on top, then the star, then the circle.
    const end = at('layers', 3.3);
    // SVG paints in document order, so a fill found later in the text belongs to a shape lying
    // higher.
    const i = (s: string) => end.indexOf(s);
    expect(i(`fill="${C.deep}"`)).toBeLessThan(i(`fill="${C.yellow}"`));
    expect(i(`fill="${C.yellow}"`)).toBeLessThan(i(`fill="${C.red}"`));
  });

  it('keeps clip and mask ids apart for pictures shown at once, and escapes the uid', () => {
    for (const id of ['inter', 'sub']) {
      const h = at(id, 2.2, 'h');
      const i = at(id, 2.2, 'i');
      expect(h).toContain('id="hr"');
      expect(i).toContain('id="ir"');
      // Looks for the first picture's prefix both in quoted ids and in `url(#…)` references.
      // Either one would tie the second picture to the first one's clip or mask.
      expect(i).not.toMatch(/"h[a-z]"|#h[a-z]\)/);
    }
    expect(at('sub', 2.2, 'h')).toContain('<g mask="url(#hm)">');
    // A raw quote in the uid would end the `id` attribute early and break the markup.
    expect(at('inter', 2.2, 'x"y')).not.toContain('x"y');
    expect(at('union', 2.2)).not.toContain('<defs');
  });

  // a node mark is a 9 × 9 square; the picked one is filled blue
  const nodeMarks = (svg: string) => tags(svg, 'rect').filter((r) => r.includes('width="9"'));
  // Of the 9-wide squares, only the blue-filled ones count as picked.
  const pickedMarks = (svg: string) => nodeMarks(svg).filter((r) => r.includes(`fill="${C.blue}"`));

  // Each row holds a scene, a time and mark count before the press, and a time and count after.
  // Deleting takes 5 to 4, converting to a path brings up 10 from none, and closing keeps 3.
  it.each([
    ['nodedel', 1.4, 5, 2.4, 4],
    ['topath', 0.8, 0, 2.9, 10],
    ['nodeclose', 0.4, 3, 2.5, 3],
  ])('%s: the node marks before the button and after', (id, t0, n0, t1, n1) => {
    expect(nodeMarks(at(id, t0))).toHaveLength(n0);
    expect(nodeMarks(at(id, t1))).toHaveLength(n1);
    expect(pickedMarks(at(id, t1))).toHaveLength(1);
  });

  it('closes the cup, filled, and the button then offers to open it', () => {
    const before = at('nodeclose', 1.2);
    expect(before).toContain('>Замкнуть</text>');
    // A yellow fill without a stroke is the inside of the closed cup, so it may appear only after
    // the button is used.
    expect(before).not.toContain(`fill="${C.yellow}" stroke="none"`);
    const after = at('nodeclose', 2.5);
    expect(after).toContain('>Разомкнуть</text>');
    expect(after).toContain(`fill="${C.yellow}" stroke="none"`);
  });

  /** The picked node's two handles as vectors from it, read off the blue lines. */
  const handles = (svg: string) =>
    tags(svg, 'line')
      .filter((l) => l.includes(`stroke="${C.blue}"`))
      .map((l) => {
        // The space before the attribute name ties the match to a whole attribute. Subtracting the
        // first end from the second gives a vector that no longer depends on where the node lies.
        const [x1, y1, x2, y2] = ['x1', 'y1', 'x2', 'y2'].map((k) =>
          Number(l.match(new RegExp(` ${k}="([-\\d.]+)"`))![1]),
        );
        return [x2! - x1!, y2! - y1!] as const;
      });

  it.each([
    // a corner's handles go their own ways; a smooth node's stay in one line; a symmetric one's mirror
    ['nodecorner', false, false],
    ['nodesmooth', true, false],
    ['nodesym', true, true],
  ])('%s drags a handle by its node type: in line %s, mirrored %s', (id, inLine, mirrored) => {
    const [a, b] = handles(at(id, 2.9));
    expect(a && b).toBeTruthy();
    // The cross product divided by both lengths is the sine of the angle between the handles. It
    // is near 0 when they share a line, whether they point the same way or opposite ways.
    const cross = a![0] * b![1] - a![1] * b![0];
    const len = (v: readonly number[]) => Math.hypot(v[0]!, v[1]!);
    expect(Math.abs(cross) / (len(a!) * len(b!)) < 0.01).toBe(inLine);
    // The tolerance of 0.3 leaves room for coordinates that were rounded when written out.
    expect(Math.abs(len(a!) - len(b!)) < 0.3).toBe(mirrored);
  });

  it('zooms and pans the whole canvas, the last finger gone at the still', () => {
    const still = at('zoom', 2.9);
    // The transforms apply from right to left: the canvas centre (150, 150) goes to the origin, is
    // scaled by 1.7 and lands on (110, 120). A point 10 to its right, (160, 150), ends at (127,
    // 120).
    expect(still).toContain('<g transform="translate(110 120) scale(1.7) translate(-150 -150)">');
    // The fingertip's translucent ring carries `fill-opacity`, so its absence shows that no finger
    // is drawn.
    expect(still).not.toContain('fill-opacity');
  });
});
