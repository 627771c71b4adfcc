import type { Scene } from '../kit';
import { afade } from './afade';
import { drawOn } from './drawon';
import { durScene } from './dur';
import { ease } from './ease';
import { arot, ascale } from './endpose';
import { exportScene } from './export';
import { hold } from './hold';
import { key } from './key';
import { loop } from './loop';
import { onion } from './onion';
import { path } from './path';
import { presets } from './presets';
import { timeline } from './timeline';

/** The animation-tool scenes, in catalogue order. */
export const ANIM_SCENES: Scene[] = [
  key,
  path,
  arot,
  ascale,
  afade,
  drawOn,
  ease,
  presets,
  onion,
  loop,
  timeline,
  durScene,
  exportScene,
];

/** Scenes only the intro tour shows; `byId` finds them, `scenes` does not hold them. */
export const EXTRA: Scene[] = [hold];
