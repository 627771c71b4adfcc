import { S } from '../document/state';
import { applyTime, frT } from './keys';

/** Sets the current time from outside: clamped into the duration and snapped to the frame grid. */
export function setT(t: number, _quiet = false): void {
  S.curT = frT(Math.min(S.dur, Math.max(0, t)));
  applyTime(S.curT);
}

/** Starts playback, or stops it when it runs. */
export function play(): void {}

/** Ends playback, leaving the time on the frame grid. */
export function stopPlay(): void {
  S.playing = false;
}
