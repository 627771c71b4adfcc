// The rows of the QP panel's pop-ups: their chips, each carrying its value on its element.
import { drawOver, OWN_EASE, setEase } from '../../animation/keys';
import { setDur } from '../../animation/play';
import { applyPreset, duplicate } from '../../animation/presets';
import { S } from '../../document/state';
import { setFill, setStroke, setWidth } from '../../editing/commands';
import { type Act, flip } from './act';

export const CHIPS = {
  // a colour in place of the fill, its gradient's too; with nothing selected there is nothing to record
  fillColour: { label: 'Цвет заливки', help: 'fill', step: true, run: setFill },
  strokeColour: { label: 'Цвет обводки', help: 'stroke', step: true, run: setStroke },
  width: { label: 'Толщина', help: 'stroke', step: true, run: setWidth },
  easeSet: { label: 'Плавность', help: 'ease', step: true, run: setEase },
  // the current choice when the keys ease their own way: a tap on it changes nothing
  easeOwn: {
    label: OWN_EASE,
    help: {
      line: 'У ключей свои кривые плавности или задержки, как в открытом файле; выбери другую — она заменит их',
    },
    run: () => false,
  },
  preset: { label: 'Пресет', help: 'presets', step: true, run: (v) => applyPreset(v) },
  duplMake: {
    label: 'Размножить',
    help: 'dupl',
    step: true,
    run: (v) => {
      const [kind, n] = v.split(':');
      return (kind === 'ring' || kind === 'row') && duplicate(kind, Number(n));
    },
  },
  duplDelay: {
    label: 'Задержка',
    help: 'dupl',
    run: () => flip('dupDelay'),
  },
  durSet: { label: 'Длительность', help: 'timeline', step: true, run: (v) => setDur(v) },
  // a tenth of a second either way, which a finger on the slider cannot hit
  durStep: {
    label: 'Длительность на 0,1 с',
    help: 'timeline',
    step: true,
    run: (v) => setDur(Math.round((S.dur + Math.sign(Number(v) || 0) * 0.1) * 10) / 10),
  },
  drawAuto: {
    label: 'Авто',
    help: 'draw',
    step: true,
    run: () => {
      if (!drawOver()) return false;
      S.pop = null;
    },
  },
} as const satisfies Record<string, Act>;
