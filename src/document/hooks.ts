/**
 * Calls from lower modules into higher ones (the history refreshes the screen, a key edit redraws
 * the timeline). They do nothing until the start sequence connects them.
 */
export const hooks = {
  /** refreshes every control from the editor state */
  ui: (): void => {},
  /** shows a short message on the message line; a held one stands until the task that said it ends */
  toast: (_text: string, _hold?: boolean): void => {},
  /** redraws the QP panel */
  drawQp: (): void => {},
  /** redraws the layers panel */
  drawLay: (): void => {},
  /** redraws the timeline */
  renderTimeline: (): void => {},
  /** poses the screen's view of every animated shape at a time */
  applyTime: (_t: number): void => {},
  /** moves the time shown, posing the shapes with it (`setTime`, the one writer of the time) */
  setTime: (_t: number): void => {},
  /** stops playback */
  stopPlay: (): void => {},
  /** redraws the canvas */
  render: (): void => {},
  /** fits the artboard into the canvas */
  fit: (): void => {},
  /** runs an action of the screen's table by its id, as a tap on its button would (a key of a dialog) */
  tap: (_act: string, _v?: string): void => {},
};
