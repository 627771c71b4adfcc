import type { Scene } from '../kit';
import { copyScene, duplScene, groupScene, multiScene, orderScene } from './arrange';
import { delScene, impScene, newScene, tplScene } from './board';
import { interScene, subScene, unionScene } from './bool';
import { circleScene, penScene, rectScene, starScene } from './create';
import { raysScene, ringScene, spiralScene } from './generate';
import {
  nodeCloseScene,
  nodeCornerScene,
  nodeDelScene,
  nodeSmoothScene,
  nodeSymScene,
  toPathScene,
} from './nodes';
import { fillScene, opacityScene, strokeScene } from './style';
import { textScene } from './text';
import { frameScene } from './transform';
import { layersScene, undoScene, zoomScene } from './view';

/** The drawing-tool scenes in catalogue order. */
export const DRAW_SCENES: Scene[] = [
  rectScene,
  circleScene,
  starScene,
  penScene,
  ringScene,
  spiralScene,
  raysScene,
  textScene,
  frameScene,
  fillScene,
  strokeScene,
  opacityScene,
  copyScene,
  duplScene,
  orderScene,
  multiScene,
  groupScene,
  unionScene,
  interScene,
  subScene,
  toPathScene,
  layersScene,
  undoScene,
  zoomScene,
  nodeDelScene,
  nodeCornerScene,
  nodeSmoothScene,
  nodeSymScene,
  nodeCloseScene,
  newScene,
  delScene,
  tplScene,
  impScene,
];
