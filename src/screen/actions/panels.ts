// The rows of the layers panel (each by the row's shape id) and of the text dialog.
import { KEY_TOL } from '../../animation/keys';
import { setTime, stopPlay } from '../../animation/play';
import { fitToShow } from '../../canvas/canvas';
import { changed } from '../../document/changed';
import { select } from '../../document/doc';
import { str } from '../../document/esc';
import { hooks } from '../../document/hooks';
import { isText } from '../../document/kinds';
import { fin } from '../../document/num';
import { S } from '../../document/state';
import { layEye, layMove, layPick } from '../../editing/layers';
import { closeText } from '../../editing/text';
import { first } from '../sel';
import type { Act } from './act';

/** What a tap on a key past the end says. */
export const PAST_END = 'Ключ после конца: удлини анимацию';

/** The shape a row names by the id it carries, as text. */
const byText = (sid: string | undefined) => S.shapes.find((o) => str(o.id) === sid);

export const PANELS = {
  // ---------------------------------------------------------------- the layers panel, by the row's shape id
  layClose: {
    label: 'Закрыть',
    help: { line: 'Закрывает список слоёв' },
    run: () => {
      S.layOpen = false;
      changed('layers');
    },
  },
  layEye: { label: 'Показать или скрыть', help: 'layers', step: true, run: layEye },
  layPick: { label: 'Выбрать или снять', help: 'layers', run: layPick },
  layUp: { label: 'Выше', help: 'order', step: true, run: (sid) => layMove(sid, 1) },
  layDown: { label: 'Ниже', help: 'order', step: true, run: (sid) => layMove(sid, -1) },

  // ---------------------------------------------------------------- the timeline's rows, by the shape id (and the key's time)
  tlKey: {
    label: 'Ключ',
    help: { line: 'Тап — перейти к ключу, тяни вбок — сдвинуть ключ во времени' },
    run: (v) => {
      const [sid, t] = v.split(' ');
      const s = byText(sid);
      if (!s) return;
      if (S.playing) stopPlay();
      select([s.id]);
      // a key past the end has no time on the ruler to go to
      if (fin(t) > S.dur + KEY_TOL) hooks.toast(PAST_END);
      // exactly the key's time, without snapping, within the duration
      else setTime(Math.min(S.dur, Math.max(0, fin(t))));
      changed();
    },
  },
  tlMark: {
    label: 'Ключи выбранных',
    help: { line: 'Тап — перейти к этому времени, тяни вбок — сдвинуть ключи всех выбранных фигур' },
    run: (t) => {
      if (S.playing) stopPlay();
      setTime(Math.min(S.dur, Math.max(0, fin(t))));
      changed();
    },
  },
  tlName: {
    label: 'Выбрать или снять',
    help: { line: 'Выбирает фигуру этой строки или снимает выбор' },
    run: (sid) => {
      const s = byText(sid);
      if (!s) return;
      select(S.sel.length === 1 && S.sel[0] === s.id ? [] : [s.id]);
      changed();
    },
  },

  // ---------------------------------------------------------------- the text dialog
  textOk: {
    label: 'Готово',
    help: 'text',
    step: true,
    run: () => closeText(true),
    // the text made or changed is the one selected; a frame off the canvas brings the whole board back
    after: () => {
      const s = first();
      if (s && isText(s))
        fitToShow({ cx: fin(s.cx), cy: fin(s.cy), w: fin(s.w), h: fin(s.h), rot: fin(s.rot) });
    },
  },
  textCancel: {
    label: 'Отмена',
    help: { line: 'Закрывает окно, ничего не меняя' },
    run: () => closeText(false),
  },
} as const satisfies Record<string, Act>;
