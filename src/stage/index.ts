// Public names of this folder.
export type { Stage, SceneTransform } from './types';
export { makeStage, nextTurn } from './stage';
export { PaperBackdrop, paperTexture } from './backdrop';
export { palette } from './palette';
export { hash01, valueNoise, resamplePolyline, jitterPolyline, arcPoints, bezierPoints, rectPoints, type Point } from './geometry';
export { inkEdgedStroke, inkStroke, inkShape, type InkShapeOptions } from './ink';
export { InkSeeds } from './inkSeeds';
export { BoatScene } from './boatScene';
export { KaffaScene } from './kaffaScene';
export { ElephantScene } from './elephantScene';
export { SurfaceWave } from './surfaceWave';
export { drawWaterBody } from './waterBody';
export type { Pen } from './pen';
