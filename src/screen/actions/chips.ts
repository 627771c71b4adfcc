// The rows of the QP panel's pop-ups: their chips, each carrying its value on its element.
import { drawOver, setEase } from '../../animation/keys';
import { setDur } from '../../animation/play';
import { applyPreset, duplicate } from '../../animation/presets';
import { selShapes } from '../../document/doc';
import { S } from '../../document/state';
import { setProp, setStroke, setWidth } from '../../editing/commands';
import { type Act, flip } from './act';

export const CHIPS = {
  fillColour: {
    label: 'Цвет заливки',
    help: 'fill',
    step: true,
    run: (v) => {
      // with nothing selected there is nothing to record
      if (selShapes().length === 0) return false;
      setProp('fill', v);
    },
  },
  strokeColour: { label: 'Цвет обводки', help: 'stroke', step: true, run: setStroke },
  width: { label: 'Толщина', help: 'stroke', step: true, run: setWidth },
  easeSet: { label: 'Плавность', help: 'ease', step: true, run: setEase },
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
