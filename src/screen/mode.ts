import { setTime } from '../animation/play';
import { fit } from '../canvas/canvas';
import { changed } from '../document/changed';
import { select } from '../document/doc';
import { hooks } from '../document/hooks';
import { type Mode, S, type Tool } from '../document/state';

/** Switches between drawing and animation mode; drawing mode always works at time 0. */
export function setMode(m: Mode): void {
  if (m === S.mode) return;
  if (S.playing) hooks.stopPlay();
  S.mode = m;
  S.tool = 'select';
  S.pop = null;
  document.body.dataset.mode = m;
  if (m === 'draw') setTime(0);
  changed();
  requestAnimationFrame(() => fit());
}

/** A tool of the drawing bar: a second tap on it puts it down; taking one up drops the selection. */
export function tapTool(tool: Tool): void {
  S.tool = S.tool === tool ? 'select' : tool;
  if (S.tool !== 'select') {
    select([]);
    if (S.tool === 'pen') S.qpOpen = true;
  }
  changed();
}
