/*
 * Samples scenes at chosen moments and checks the SVG string they return. The at helper finds a
 * scene by id and draws one instant; tips and circlesX then pull coordinates out of that markup by
 * pattern. No state passes between samples, so times can be tried in any order. Expected numbers
 * follow from the key times and play intervals in the scenes, so retiming a scene means working
 * them out again.
 */
import { describe, expect, it } from 'vitest';
import { ANIM_SCENES, EXTRA } from './index';

const all = [...ANIM_SCENES, ...EXTRA];
/**
 * Throws on an unknown id, so a renamed scene fails by name rather than as an undefined access.
 */
function at(id: string, t: number): string {
  const s = all.find((x) => x.id === id);
  if (!s) throw new Error(`no scene ${id}`);
  return s.draw(t, 'h');
}

/**
 * Marks the selection frame by its dash pattern. The key scene's guide path is still drawn
 * mid-play, where this string must be absent, so the two patterns have to differ.
 */
const FRAME = 'stroke-dasharray="5 4"';
/** Top tip of the yellow stars drawn, in painting order. */
const tips = (svg: string) =>
  [...svg.matchAll(/<polygon points="([-\d.]+,[-\d.]+) [^"]*" fill="#f2c14e"/g)].map((m) => m[1]);
/** Centre x of the circles of radius r. */
const circlesX = (svg: string, r: number) =>
  [...svg.matchAll(new RegExp(`<circle cx="([-\\d.]+)" cy="[-\\d.]+" r="${r}"`, 'g'))].map((m) =>
    Number(m[1]),
  );

describe('the animation scenes', () => {
  it('are listed in catalogue order, the intro-only scene apart', () => {
    expect(ANIM_SCENES.map((s) => s.id)).toEqual([
      'key',
      'path',
      'arot',
      'ascale',
      'afade',
      'draw',
      'ease',
      'presets',
      'onion',
      'loop',
      'timeline',
      'dur',
      'export',
    ]);
    expect(ANIM_SCENES.every((s) => s.g === 'anim' && !s.extra)).toBe(true);
    expect(EXTRA.map((s) => [s.id, s.g, s.extra])).toEqual([['hold', 'draw', true]]);
  });

  it('key: the star waits at B with its frame, then plays from A to B without it', () => {
    const still = at('key', 2.85);
    expect(tips(still)).toEqual(['230,86.5']);
    expect(still).toContain(FRAME);
    expect(still.match(/rotate\(45\)/g)).toHaveLength(4); // two keys on the canvas, two on the timeline
    expect(still).toMatch(/<g opacity="0\.\d+"><path d="M70 140L230 120"/);
    // Halfway through the play the star's centre is (150, 130); half its height of 67 is 33.5,
    // which puts the tip at 96.5.
    const mid = at('key', (2.95 + 4.0) / 2);
    expect(tips(mid)).toEqual(['150,96.5']);
    expect(mid).not.toContain(FRAME);
  });

  it('path: the star sits on the middle key until the play, and rests at C after it', () => {
    expect(tips(at('path', 1.0)).at(-1)).toBe('150,79'); // on the dragged middle key, under the finger at y 109.5
    expect(tips(at('path', 1.8))).toEqual(['60,154.5', '240,154.5', '150,31.5']);
    // 3.7 is the first moment after the play, since the interval excludes its end: the ghosts are
    // gone and the frame is back.
    for (const t of [3.7, 3.9]) {
      const end = at('path', t);
      expect(tips(end)).toEqual(['240,154.5']);
      expect(end).toContain(FRAME);
    }
  });

  it('arot and ascale play the change between the keys, without the frame', () => {
    const spin = at('arot', 3.0);
    expect(spin).toContain('transform="rotate(90 150 120)"');
    expect(spin).not.toContain(FRAME);
    // 2.85 is the middle of the play from 2.3 to 3.4, so the radius is halfway from 28 to 70.
    const grow = at('ascale', 2.85);
    expect(grow).toContain('<circle cx="150" cy="125" r="49"');
    expect(grow).not.toContain(FRAME);
  });

  it('afade: half way through the play the star is half opaque, and never quite invisible', () => {
    expect(at('afade', (3.05 + 4.0) / 2)).toMatch(/<polygon [^>]*opacity="0\.5"/);
    expect(at('afade', 1.7)).toMatch(/<polygon [^>]*opacity="0\.04"/);
    expect(at('afade', 3.0)).not.toMatch(/<polygon [^>]*opacity=/);
  });

  it('draw: the lines vanish at the switch and are whole again after the play', () => {
    // 1.29 lies just before the play starts at 1.3, while progress is still 0.
    for (const t of [0.7, 1.0, 1.29]) expect(at('draw', t)).not.toContain('<path');
    const end = at('draw', 3.4);
    expect(end.match(/<path /g)).toHaveLength(15); // 14 rays and the spiral
    expect(end).not.toContain('pathLength');
  });

  it('ease: all balls end at 250, and the springy one overshoots before', () => {
    for (const t of [2.15, 2.5]) expect(circlesX(at('ease', t), 13)).toEqual([250, 250, 250]);
    // Index 2 is the springy row, the last one drawn.
    const xs = [1.6, 1.7, 1.8].map((t) => circlesX(at('ease', t), 13)[2]!);
    expect(Math.max(...xs)).toBeGreaterThan(255);
  });

  it('presets: after the tap the star shrinks to 0.05 with a tiny frame', () => {
    const tiny = at('presets', 0.8);
    expect(tiny).toContain('scale(0.05)');
    expect(tiny).toContain('<rect x="-2.7" y="-2.6" width="5.5" height="5.3"');
  });

  it('onion: the ghost of the key under the playhead is left out', () => {
    const ghosts = (t: number) => (at('onion', t).match(/opacity="0\.28"/g) ?? []).length;
    expect(ghosts(0.5)).toBe(0); // switch still off
    expect(ghosts(1.3)).toBe(2); // playhead on the middle key
    expect(ghosts(3.1)).toBe(2); // back on the first key
    expect(ghosts(1.9)).toBe(3);
  });

  it('loop: the pass repeats every 1.2 s and the icon turns at 240° a second', () => {
    // The white stroke picks out the ball itself; its trail circles share the radius and fill.
    const ball = (t: number) =>
      at('loop', t).match(/<circle [^>]*r="15" fill="#f2c14e" stroke="#fff"[^>]*>/)?.[0];
    for (const t of [1.1, 1.55, 2.0]) expect(ball(t + 1.2)).toBe(ball(t));
    expect(at('loop', 1.0)).toContain('rotate(240 202 24)');
    // Before the play the angle is 0 and the icon's group carries no transform.
    expect(at('loop', 0.7)).not.toContain('202 24)');
  });

  it('timeline: from 2.8 on the playhead holds at 0.7', () => {
    for (const t of [2.8, 3.5]) expect(at('timeline', t)).toContain('<line x1="218.4" y1="190" x2="218.4"');
  });

  it('hold: the ring is gone from 1.2 and the card is whole from 1.45', () => {
    expect(at('hold', 1.0)).toContain('r="22"');
    expect(at('hold', 1.2)).not.toContain('r="22"');
    // The pop reaches full size at 1.45, where the scale wrapper must drop out.
    const card = at('hold', 1.45);
    expect(card).toContain('Звезда одним движением');
    expect(card).not.toContain('scale(');
  });
});
