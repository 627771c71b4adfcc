import { keyList, sameTime } from '../animation/keys';
import { esc, str } from '../document/esc';
import { fin, fmt, num } from '../document/num';
import { nameOf } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { actButton } from './actions/button';

/**
 * More ticks than this would only overlap into a smear; a project file may carry any duration, and
 * one of hours must not stall the ruler.
 */
export const MAX_TICKS = 200;

/** The ruler's tick times: every 0.5 s up to a duration of 2 s, otherwise every second. */
export function ticks(dur: number): number[] {
  const step = dur <= 2 ? 0.5 : 1;
  const out: number[] = [];
  for (let i = 0; i * step <= dur + 1e-6 && i < MAX_TICKS; i++) out.push(i * step);
  return out;
}

/** A time as a share of a track, in percent; keys past the end (from a file) stay on the track. */
export function pct(t: unknown, dur: number = S.dur): number {
  const d = fin(dur);
  if (!(d > 0)) return 0;
  return Math.min(1, Math.max(0, fin(t) / d)) * 100;
}

/** The time under a pointer: its share of the ruler track, limited to the track, times the duration. */
export function scrubTime(x: number, left: number, width: number, dur: number): number {
  const u = width > 0 ? (x - left) / width : 0;
  return Math.min(1, Math.max(0, u)) * dur;
}

/** How far a press on the rows travels before its direction decides what it is. */
export const AXIS_PX = 10;

/**
 * What a press on the rows has become after moving by dx, dy: a scrub once it went farther sideways
 * than up or down, a scroll of the rows otherwise; undecided within 10 px of its start.
 */
export function dragAxis(dx: number, dy: number): 'scrub' | 'scroll' | null {
  if (Math.hypot(dx, dy) < AXIS_PX) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'scrub' : 'scroll';
}

/**
 * The playhead's place: moved by the current time's share of the playhead layer, whose width it
 * has, so that a frame moves a layer and lays out nothing.
 */
export function playheadMove(): string {
  return `translateX(${num(pct(S.curT))}%)`;
}

function row(s: Shape): string {
  const id = esc(str(s.id));
  const sel = S.sel.includes(s.id) ? ' sel' : '';
  const kf = keyList(s.kf);
  let track = '<i class="tln"></i>';
  if (kf.length) {
    const a = pct(kf[0].t);
    const b = pct(kf[kf.length - 1].t);
    track += `<i class="kbar" style="left:${num(a)}%;width:${num(Math.max(0, b - a))}%"></i>`;
    for (const k of kf) {
      const t = fin(k.t);
      const cur = sameTime(t, S.curT) ? ' cur' : '';
      const at = [`class="kd${cur}"`, `data-sid="${id}"`, `data-t="${num(t)}"`, `data-v="${id} ${num(t)}"`];
      at.push(`style="left:${num(pct(t))}%"`);
      track += actButton('tlKey', at, { face: '', label: `Ключ ${fmt(t)} с · ${nameOf(s)}` });
    }
  }
  const name = actButton('tlName', [`class="tlab${sel}"`, `data-sid="${id}"`, `data-v="${id}"`], {
    label: nameOf(s),
  });
  return `<div class="tr">${name}<div class="trk">${track}</div></div>`;
}

/**
 * Rows go into blocks of this many: a block out of view is skipped whole, and the rows of one in
 * view share its clip, so the browser composes a few blocks each frame instead of a clip per row.
 */
export const ROW_BLOCK = 50;

/** The row area: the ruler, one row per shape top first, and the playhead layer over the tracks. */
export function timelineHtml(): string {
  const dur = fin(S.dur);
  // the first tick and one at the very end stand beside their place: the playhead rests on them
  const rul = ticks(dur)
    .map((t, i) => {
      const cls = i === 0 ? 'tick start' : Math.abs(t - dur) < 1e-6 ? 'tick end' : 'tick';
      return `<span class="${cls}" style="left:${num(pct(t))}%">${fmt(t)}</span>`;
    })
    .join('');
  let rows = '';
  for (let top = S.shapes.length - 1; top >= 0; top -= ROW_BLOCK) {
    const n = Math.min(ROW_BLOCK, top + 1);
    // a short last block is sized as it is, so that the scroll height is right before it shows
    const size = n < ROW_BLOCK ? ` style="contain-intrinsic-size:auto ${n * 30}px"` : '';
    rows += `<div class="trb"${size}>`;
    for (let i = top; i > top - n; i--) rows += row(S.shapes[i]);
    rows += '</div>';
  }
  return `<div class="tlw"><div class="tr ru"><span class="tlab"></span><div class="trk" id="rul">${rul}</div></div>${rows}<div id="phlay"><div id="phl" style="transform:${playheadMove()}"></div></div></div>`;
}
