// The rows of the sheets over the editor: the export sheet, the help sheet and the tour, whose work
// lives above the screen and is connected at start (`provide`), and the notice of another tab.
import { takeOver } from '../../document/load';
import { type Act, above, sheetNow } from './act';

/** A row that makes a file: an export in progress holds them all. */
const maker = (label: string, line: string, run: Act['run']): Act => ({
  label,
  enabled: () => !sheetNow.busy(),
  help: { line },
  run,
});

export const SHEETS = {
  // ---------------------------------------------------------------- the export sheet
  saveLottie: maker('Lottie (.json)', 'Анимация файлом Lottie для сайтов и приложений', above('saveLottie')),
  check: maker(
    'Проверить в Lottie-плеере',
    'Проигрывает анимацию в плеере Lottie, как её покажут другие',
    above('check'),
  ),
  saveSvg: maker('SVG кадр (.svg)', 'Кадр в текущий момент времени картинкой SVG', above('saveSvg')),
  saveProject: maker(
    'Проект (.json)',
    'Весь рисунок с ключами: его можно открыть снова кнопкой «Imp»',
    above('saveProject'),
  ),
  saveGif: maker('GIF (.gif)', 'Анимированная картинка, которую покажет любой чат', above('saveGif')),
  saveVideo: maker('Видео (.mp4)', 'Анимация видеофайлом, без звука', above('saveVideo')),
  saveSticker: maker(
    'Стикер Telegram (.tgs)',
    'Анимированный стикер для Telegram, 512 × 512',
    above('saveSticker'),
  ),
  saveVideoSticker: maker(
    'Видеостикер (.webm)',
    'Видеостикер для Telegram: WebM, 512 × 512, до 3 с и 256 КБ',
    above('saveVideoSticker'),
  ),
  speedUp: maker('Ускорить до 3 с', 'Стикер из ускоренной копии: рисунок остаётся как был', above('speedUp')),
  saveDotLottie: maker('dotLottie (.lottie)', 'Lottie в одном сжатом файле', above('saveDotLottie')),
  clearBg: {
    label: 'Прозрачный фон',
    help: { line: 'Файл без фона холста: под рисунком видно то, на чём его покажут' },
    enabled: () => !sheetNow.busy(),
    look: () => (sheetNow.clear() ? 'on' : ''),
    run: above('clearBg'),
  },
  cancelExport: {
    label: 'Отмена',
    help: { line: 'Останавливает файл, который сейчас делается' },
    run: above('cancelExport'),
  },
  shareFile: {
    label: 'Поделиться',
    help: { line: 'Отдаёт готовый файл другому приложению телефона' },
    run: above('shareFile'),
  },
  copyText: {
    label: 'Скопировать текст',
    help: { line: 'Кладёт текст файла в буфер обмена, когда сохранить его не вышло' },
    run: above('copyText'),
  },
  closeSheet: { label: 'Закрыть', help: { line: 'Закрывает лист экспорта' }, run: above('closeSheet') },

  // ---------------------------------------------------------------- the help sheet and the tour
  helpClose: { label: 'Понятно', run: above('helpClose') },
  introSkip: { label: 'Пропустить', run: above('introSkip') },
  introPrev: { label: 'Назад', run: above('introPrev') },
  introNext: { label: 'Дальше', run: above('introNext') },

  // ---------------------------------------------------------------- the notice of another tab
  // a step where another tab's newer save opens here: undo gives back this tab's own
  here: {
    label: 'Работать здесь',
    help: { line: 'Проект сохраняет одна вкладка: эта возьмёт его себе, а другая подождёт' },
    step: true,
    run: takeOver,
  },
} as const satisfies Record<string, Act>;
