// What a change touched, for the screen to show: commands and the history say what they changed and
// return; the start sequence connects the screen's redraw, which runs once for all that one task
// changed (at the end of a tap, or when the task's work is done), not once per call.
import { onReset } from './state';

/** The parts of the screen a change shows in. */
export type Part = 'canvas' | 'controls' | 'qp' | 'layers' | 'timeline';
export const PARTS: readonly Part[] = ['controls', 'qp', 'layers', 'timeline', 'canvas'];

const due = new Set<Part>();
let queued = false;
let redraw: (parts: ReadonlySet<Part>) => void = () => {};
onReset(() => due.clear());

/** Connects the screen's redraw of the parts a task changed. */
export function onChanged(draw: (parts: ReadonlySet<Part>) => void): void {
  redraw = draw;
}

/** Says what a change touched (nothing named: all of the screen); it is redrawn once the task's work is done. */
export function changed(...parts: Part[]): void {
  for (const p of parts.length ? parts : PARTS) due.add(p);
  if (queued) return;
  queued = true;
  queueMicrotask(settle);
}

/** Redraws now what is due: a tap's end, before what follows it reads the screen. */
export function settle(): void {
  queued = false;
  if (due.size === 0) return;
  const parts = new Set(due);
  due.clear();
  redraw(parts);
}
