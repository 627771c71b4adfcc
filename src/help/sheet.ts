// The help sheet: a held button's scene, still at first and then playing, with its name and line.
import { onReset, S } from '../document/state';
import type { Scene } from '../scenes/kit';
import { actButton } from '../screen/actions/button';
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
  const opening = helpScene === null;
  helpScene = sc;
  S.helpId = sc.id;
  loop.restart();
  $('hbox').dataset.g = sc.g;
  $('hnm').textContent = sc.name;
  $('hln').textContent = sc.line;
  paintPreview($('hpv'), sc, sc.still, 'h');
  $('help').hidden = false;
  coverPage();
  if (opening) {
    const was = takeFocus('hClose');
    helpFocus = from ?? was;
  }
  loop.play();
}

export function closeHelp(): void {
  if (!helpScene) return;
  helpScene = null;
  S.helpId = null;
  loop.stop();
  shut('help', 'hpv', helpFocus);
  helpFocus = null;
}
