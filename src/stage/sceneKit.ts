// What a scene builds its layers from: groups, vector drawings and text labels. The game's renderer provides
// them; the unit tests give stand-ins that keep what was drawn.
import type { Pen } from './pen';

export interface SceneNode {
  visible: boolean;
  readonly x: number;
  readonly y: number;
  setPosition(x: number, y: number): void;
}

export interface SceneGroup extends SceneNode {
  /** Turn about the group's position, radians, clockwise on screen; a kit that cannot turn leaves it out. */
  rotation?: number;
  add(child: SceneNode): void;
}

export type SceneDrawing = SceneNode & Pen;

export interface LabelStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '700';
  fill: number;
  outline: number;
  outlineWidth: number;
}

export interface SceneLabel extends SceneNode {
  readonly text: string;
  /** Removes the label from its group and frees it. */
  destroy(): void;
}

export interface SceneKit {
  group(): SceneGroup;
  drawing(): SceneDrawing;
  /** A label anchored at its centre, with a round-joined outline. */
  label(text: string, style: LabelStyle): SceneLabel;
}
