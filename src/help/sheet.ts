// The help sheet: a held button's scene, still at first and then playing, with its name and line.
import { onReset, S } from '../document/state';
import type { Scene } from '../scenes/kit';
import { actButton } from '../screen/actions/button';
import type { Note } from './ids';
import { catalogue, paintPreview, previewLoop } from './loop';
import { $, coverPage, shut, takeFocus } from './modal';

let helpScene: Scene | null = null;
/** Where the focus goes back to when the sheet closes. */
let helpFocus: Element | null = null;
// the loop sees the sheet shut and stops at its next frame
onReset(() => {
  helpScene = null;
  helpFocus = null;
});

const loop = previewLoop(
  'hpv',
  'h',
  () => helpScene !== null,
  () => helpScene ?? undefined,
);

export const HELP_BOX = `<div class="box" id="hbox" role="dialog" aria-modal="true" aria-labelledby="hnm" aria-describedby="hln">
<div id="hpv" class="pv"></div><div id="hnm"></div><div id="hln"></div>
${actButton('helpClose', ['id="hClose"'])}</div>`;

/** Opens the help sheet on a scene; focus goes back on close to `from`, the button held, if given. */
export function showHelp(id: string, from?: Element): void {
  const sc = catalogue()?.byId(id);
  if (!sc) return;
  open(sc.id, sc.g, sc.name, sc.line, from);
  helpScene = sc;
  loop.restart();
  paintPreview($('hpv'), sc, sc.still, 'h');
  $('hpv').hidden = false;
  loop.play();
}

/** Opens the help sheet on a card of text, with no preview: a button that does not act on the drawing. */
export function showNote(card: Note, from?: Element): void {
  if (helpScene) loop.stop();
  helpScene = null;
  open('note', S.mode, card.name, card.line, from);
  $('hpv').innerHTML = '';
  $('hpv').hidden = true;
}

/** Fills and shows the sheet; the focus moves into it when it was shut. */
function open(id: string, g: string, name: string, line: string, from?: Element): void {
  const opening = S.helpId === null;
  S.helpId = id;
  $('hbox').dataset.g = g;
  $('hnm').textContent = name;
  $('hln').textContent = line;
  $('help').hidden = false;
  coverPage();
  if (opening) {
    const was = takeFocus('hClose');
    helpFocus = from ?? was;
  }
}

export function closeHelp(): void {
  if (S.helpId === null) return;
  helpScene = null;
  S.helpId = null;
  loop.stop();
  shut('help', 'hpv', helpFocus);
  helpFocus = null;
}
