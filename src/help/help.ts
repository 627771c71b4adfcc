// Long-press help and the first-start tour, bound to the page at start: the detector (`press.ts`),
// the help sheet (`sheet.ts`) and the tour (`tour.ts`), whose previews play through `loop.ts`.
import { S } from '../document/state';
import type { Catalogue } from '../scenes/index';
import { provide, type Upstairs } from '../screen/actions';
import './help.css';
import { bindPreview, resumeLoops, takeCatalogue } from './loop';
import { $ } from './modal';
import { bindPress } from './press';
import { closeHelp, HELP_BOX } from './sheet';
import { bindTour, closeIntro, INTRO_BOX, iNext, iShow, openIntro } from './tour';

export { introAtStart, openIntro } from './tour';

/** The work of the help sheet's and the tour's buttons, and of "Что умеем". */
export const HELP_RUNS: Record<Upstairs['help'], (v: string) => void> = {
  helpClose: closeHelp,
  introSkip: closeIntro,
  introPrev: () => iShow(S.introCard - 1),
  introNext: iNext,
  intro: openIntro,
};

/**
 * Takes the catalogue, fills the two overlays and starts listening. Without a catalogue neither
 * sheet exists: long presses do nothing and the tour never opens.
 */
export function bindHelp(catalogue: Catalogue | undefined): void {
  takeCatalogue(catalogue);
  if (!catalogue) return;
  $('help').innerHTML = HELP_BOX;
  $('intro').innerHTML = INTRO_BOX;
  for (const id of ['hpv', 'ipv']) bindPreview($(id));
  bindPress();
  $('help').addEventListener('click', (e) => {
    if (e.target === e.currentTarget) closeHelp();
  });
  // Escape closes the help sheet alone, also where it stands over the export sheet
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || S.helpId === null) return;
      e.stopImmediatePropagation();
      closeHelp();
    },
    true,
  );
  bindTour();
  document.addEventListener('visibilitychange', resumeLoops);
  provide('help', HELP_RUNS);
}
