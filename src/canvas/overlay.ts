// The selection overlay (frames, the rotation knob, corner handles) and the previews of a pen
// gesture in progress.
import { selShapes, shown } from '../document/doc';
import { penGeom } from '../document/kinds/pen';
import { fin, num } from '../document/num';
import { byId } from '../document/shapes';
import { S } from '../document/state';
import type { Shape } from '../document/types';
import { NS } from './aids';
import { nodeMarksSvg, nodeOutlineSvg, outlineOf } from './nodeAids';
import { isVisible, placement } from './piece';

/** A group of the selection overlay: its attributes before the transform, the transform, its content. */
export interface AidGroup {
  /**
   * canvasPainter rebuilds the overlay when the number of groups or one of these heads changes, so
   * a head must stay the same through a drag: no positions or sizes in it.
   */
  head: string;
  transform: string;
  /**
   * The painter cuts this text at its double quotes to find the attribute values, so a value must
   * be written in double quotes and hold none itself.
   */
  body: string;
}

export function aidSvg(g: AidGroup): string {
  return `<g${g.head ? ` ${g.head}` : ''} transform="${g.transform}">${g.body}</g>`;
}

/**
 * Frames of the selected shapes; with exactly one, its rotation knob and corner handles. In the
 * «Узлы» mode, the nodes of the one selected shape instead.
 */
export function overlayGroups(): AidGroup[] {
  const k = S.view.k;
  if (S.nodes) return nodeGroups(k);
  const out: AidGroup[] = [];
  for (const r of selShapes()) {
    const s = shown(r);
    if (!isVisible(s)) continue;
    const w = fin(s.w);
    const h = fin(s.h);
    out.push({
      head: 'pointer-events="none"',
      transform: placement(s),
      body: `<rect x="${num(-w / 2)}" y="${num(-h / 2)}" width="${num(w)}" height="${num(h)}" fill="none" stroke="#fff" stroke-width="1.5" stroke-dasharray="5 4" ${NS}/>`,
    });
  }
  // The count takes in hidden shapes: one visible and one hidden shape selected give a frame but
  // no handles.
  const rec = S.sel.length === 1 ? byId(S.sel[0]) : undefined;
  const one = rec && shown(rec);
  if (one && isVisible(one)) {
    const w = fin(one.w);
    const h = fin(one.h);
    const top = -h / 2;
    // Dividing by the zoom keeps a length constant on the screen: with h = 100 and k = 2 the knob
    // is at -50 - 13 = -63.
    const knob = top - 26 / k;
    let g = `<line x1="0" y1="${num(top)}" x2="0" y2="${num(knob)}" stroke="#fff" stroke-width="1.5" ${NS} pointer-events="none"/>`;
    g += `<circle cx="0" cy="${num(knob)}" r="${num(5.5 / k)}" fill="#20242d" stroke="#fff" stroke-width="1.5" ${NS} pointer-events="none"/>`;
    // The drawn knob ignores the pointer and this larger circle takes the press. Its fill is
    // transparent rather than none, since an unfilled area would not be hit.
    g += `<circle cx="0" cy="${num(knob)}" r="${num(22 / k)}" fill="transparent" data-h="rot"/>`;
    const q = 9 / k;
    const corners: [string, number, number][] = [
      ['nw', -w / 2, -h / 2],
      ['ne', w / 2, -h / 2],
      ['se', w / 2, h / 2],
      ['sw', -w / 2, h / 2],
    ];
    // Later circles lie on top, so where press areas overlap on a small shape, a corner wins over
    // the knob and a later corner over an earlier one.
    for (const [name, x, y] of corners) {
      g += `<rect x="${num(x - q / 2)}" y="${num(y - q / 2)}" width="${num(q)}" height="${num(q)}" fill="#fff" pointer-events="none"/>`;
      g += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(20 / k)}" fill="transparent" data-h="${name}"/>`;
    }
    out.push({ head: '', transform: placement(one), body: g });
  }
  return out;
}

/**
 * The outline is placed by the group's transform, while the marks come already turned and moved by
 * nodeMarksSvg, so their group must add no placement of its own.
 */
function nodeGroups(k: number): AidGroup[] {
  const rec = S.sel.length === 1 ? byId(S.sel[0]) : undefined;
  const one = rec && shown(rec);
  if (!one || !isVisible(one)) return [];
  const cs = outlineOf(one);
  return [
    {
      head: 'pointer-events="none" data-nodes="outline"',
      transform: placement(one),
      body: nodeOutlineSvg(cs),
    },
    {
      head: 'pointer-events="none" data-nodes="marks"',
      transform: 'translate(0 0)',
      body: nodeMarksSvg(cs, S.node, k, one),
    },
  ];
}

export function overlaySvg(): string {
  return overlayGroups().map(aidSvg).join('');
}

/** The ring, spiral or rays preview and the freehand preview of a pen gesture in progress. */
export function previewSvg(): string {
  const d = S.drag;
  if (d?.kind === 'gen' && d.r > 0) {
    const side = 2 * d.r;
    // The cast hides that the other fields of a shape are absent: penGeom gets just these. The box
    // is centred on the drag's centre, so a radius of 30 gives a square of 60.
    const box = { type: 'pen', w: side, h: side, segs: d.segs } as unknown as Shape;
    const attrs = 'fill="none" stroke="#f2c14e" stroke-width="4" stroke-linejoin="round"';
    return `<g pointer-events="none" transform="translate(${num(d.cx)} ${num(d.cy)})">${penGeom(box, attrs)}</g>`;
  }
  // A single point makes no line, so nothing shows before the second. The points go in without a
  // transform, as artboard coordinates.
  if (d?.kind === 'pen' && d.pts.length >= 2) {
    const pts = d.pts.map((p) => `${num(p[0])},${num(p[1])}`).join(' ');
    return `<polyline pointer-events="none" fill="none" stroke="#f2c14e" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" points="${pts}"/>`;
  }
  return '';
}
