// The rows of the sheets over the editor: the export sheet, the help sheet and the tour, whose work
// lives above the screen and is connected at start (`provide`), and the notice of another tab.
import { takeOver } from '../../document/load';
import { type Act, above, sheetNow } from './act';

/** A row that makes a file: an export in progress holds them all. */
const maker = (label: string, run: Act['run']): Act => ({ label, enabled: () => !sheetNow.busy(), run });

export const SHEETS = {
  // ---------------------------------------------------------------- the export sheet
  saveLottie: maker('Lottie (.json)', above('saveLottie')),
  check: maker('Проверить в Lottie-плеере', above('check')),
  saveSvg: maker('SVG кадр (.svg)', above('saveSvg')),
  saveProject: maker('Проект (.json)', above('saveProject')),
  saveGif: maker('GIF (.gif)', above('saveGif')),
  saveVideo: maker('Видео (.mp4)', above('saveVideo')),
  saveSticker: maker('Стикер Telegram (.tgs)', above('saveSticker')),
  saveVideoSticker: maker('Видеостикер (.webm)', above('saveVideoSticker')),
  speedUp: maker('Ускорить до 3 с', above('speedUp')),
  saveDotLottie: maker('dotLottie (.lottie)', above('saveDotLottie')),
  clearBg: {
    label: 'Прозрачный фон',
    enabled: () => !sheetNow.busy(),
    look: () => (sheetNow.clear() ? 'on' : ''),
    run: above('clearBg'),
  },
  cancelExport: { label: 'Отмена', run: above('cancelExport') },
  shareFile: { label: 'Поделиться', run: above('shareFile') },
  copyText: { label: 'Скопировать текст', run: above('copyText') },
  closeSheet: { label: 'Закрыть', run: above('closeSheet') },

  // ---------------------------------------------------------------- the help sheet and the tour
  helpClose: { label: 'Понятно', run: above('helpClose') },
  introSkip: { label: 'Пропустить', run: above('introSkip') },
  introPrev: { label: 'Назад', run: above('introPrev') },
  introNext: { label: 'Дальше', run: above('introNext') },

  // ---------------------------------------------------------------- the notice of another tab
  // a step where another tab's newer save opens here: undo gives back this tab's own
  here: { label: 'Работать здесь', step: true, run: takeOver },
} as const satisfies Record<string, Act>;
