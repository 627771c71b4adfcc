// The rows of the layers panel (each by the row's shape id) and of the text dialog.
import { fitToShow } from '../../canvas/canvas';
import { hooks } from '../../document/hooks';
import { fin } from '../../document/num';
import { S } from '../../document/state';
import { layEye, layMove, layPick } from '../../editing/layers';
import { closeText } from '../../editing/text';
import { first } from '../sel';
import type { Act } from './act';

export const PANELS = {
  // ---------------------------------------------------------------- the layers panel, by the row's shape id
  layClose: {
    label: 'Закрыть',
    run: () => {
      S.layOpen = false;
      hooks.drawLay();
    },
  },
  layEye: { label: 'Показать или скрыть', step: true, run: layEye },
  layPick: { label: 'Выбрать или снять', run: layPick },
  layUp: { label: 'Выше', step: true, run: (sid) => layMove(sid, 1) },
  layDown: { label: 'Ниже', step: true, run: (sid) => layMove(sid, -1) },

  // ---------------------------------------------------------------- the text dialog
  textOk: {
    label: 'Готово',
    step: true,
    run: () => closeText(true),
    // the text made or changed is the one selected; a frame off the canvas brings the whole board back
    after: () => {
      const s = first();
      if (s?.type === 'text')
        fitToShow({ cx: fin(s.cx), cy: fin(s.cy), w: fin(s.w), h: fin(s.h), rot: fin(s.rot) });
    },
  },
  textCancel: { label: 'Отмена', run: () => closeText(false) },
} as const satisfies Record<string, Act>;
