// The canvas as SVG text: the artboard under everything, then ghosts, shapes, previews, motion paths
// and the selection overlay, assembled into the frame the painter keeps between renders.
import { shown } from '../document/doc';
import { num } from '../document/num';
import { AB, S } from '../document/state';
import type { Shape } from '../document/types';
import { ghostsSvg, NS, pathSvg } from './aids';
import { type AidGroup, aidSvg, overlayGroups, previewSvg } from './overlay';
import { isVisible, pieceSvg, type ShapePiece, shapePiece } from './piece';

export const DEFS =
  '<defs><pattern id="g" width="20" height="20" patternUnits="userSpaceOnUse"><path d="M20 0H0V20" fill="none" stroke="#ffffff14" stroke-width="1"/></pattern></defs>';
export const ARTBOARD = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="#262b35" data-bg="1"/>`;
export const GRID = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="url(#g)" pointer-events="none"/>`;
export const FRAME = `<rect x="0" y="0" width="${AB.w}" height="${AB.h}" fill="none" stroke="#6b7385" stroke-width="1.5" stroke-dasharray="6 5" ${NS} pointer-events="none"/>`;

/** Everything the canvas shows, as the pieces the painter keeps between renders. */
export interface CanvasFrame {
  view: string;
  grid: boolean;
  ghosts: string;
  shapes: ShapePiece[];
  preview: string;
  /** motion paths and key diamonds */
  paths: string;
  /** the selection overlay, group by group */
  overlay: AidGroup[];
}

/** The visible shapes' pieces, each shape as shown, in one pass: this runs on every frame. */
function shownPieces(): ShapePiece[] {
  const out: ShapePiece[] = [];
  for (const s of S.shapes) if (isVisible(s)) out.push(shapePiece(shown(s)));
  return out;
}

/** Builds the pieces of shapes about to be shown, as shown, so that the frame that shows them finds them made. */
export function piecesAhead(shapes: readonly Shape[]): void {
  for (const s of shapes) if (isVisible(s)) shapePiece(shown(s));
}

/** The canvas content of the present state, as the pieces the painter keeps between renders. */
export function canvasFrame(): CanvasFrame {
  const v = S.view;
  return {
    view: `translate(${num(v.x)} ${num(v.y)}) scale(${num(v.k)})`,
    grid: S.showGrid,
    ghosts: ghostsSvg(),
    shapes: shownPieces(),
    preview: previewSvg(),
    paths: S.playing || S.mode !== 'anim' ? '' : pathSvg(),
    overlay: S.playing ? [] : overlayGroups(),
  };
}

/** The whole canvas content as one SVG text, in drawing order. */
export function canvasSvg(f: CanvasFrame = canvasFrame()): string {
  return `${DEFS}<g transform="${f.view}">${ARTBOARD}${f.grid ? GRID : ''}${FRAME}${f.ghosts}${f.shapes.map(pieceSvg).join('')}${f.preview}${f.paths}${f.overlay.map(aidSvg).join('')}</g>`;
}
