import { setTime } from '../animation/play';
import { fit } from '../canvas/canvas';
import { changed } from '../document/changed';
import { select } from '../document/doc';
import { hooks } from '../document/hooks';
import { type Mode, S, type Tool } from '../document/state';

/**
 * Switches between drawing and animation mode; drawing mode always works at time 0. 'nodes' turns
 * the «Узлы» mode on over the mode there is, which keeps its time and timeline; either of the other
 * two turns it off first, so that the tab of the mode it stood over brings that mode back as it was.
 */
export function setMode(m: Mode | 'nodes'): void {
  if (m === 'nodes') {
    enterNodes();
    return;
  }
  const left = leaveNodes();
  if (m === S.mode) {
    if (left) changed();
    return;
  }
  if (S.playing) hooks.stopPlay();
  S.mode = m;
  S.tool = 'select';
  S.pop = null;
  document.body.dataset.mode = m;
  if (m === 'draw') setTime(0);
  changed();
  requestAnimationFrame(() => fit());
}

/** The «Узлы» mode on: playback stops and the tool goes down, since a press there edits nodes. */
function enterNodes(): void {
  if (S.nodes) return;
  if (S.playing) hooks.stopPlay();
  S.nodes = true;
  S.node = null;
  S.tool = 'select';
  S.pop = null;
  changed();
}

/** The «Узлы» mode off, with its picked node; false when it was not on. */
function leaveNodes(): boolean {
  if (!S.nodes) return false;
  S.nodes = false;
  S.node = null;
  return true;
}

/**
 * A tool of the drawing bar: a second tap on it puts it down; taking one up drops the selection,
 * and the «Узлы» mode with it, where a press would not draw.
 */
export function tapTool(tool: Tool): void {
  S.tool = S.tool === tool ? 'select' : tool;
  if (S.tool !== 'select') {
    leaveNodes();
    select([]);
    if (S.tool === 'pen') S.qpOpen = true;
  }
  changed();
}
