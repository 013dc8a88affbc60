// What the application shell sees of the stage.
import type { MachineScenes } from '../levels';

/** Where a scene is seen: the clip rectangle, and the scale and shift applied to its layout, px. */
export interface SceneTransform {
  clip: { x: number; y: number; w: number; h: number };
  scale: number;
  x: number;
  y: number;
}

/** The three scenes, `boat`, `kaffa` and `elephant`, under the names the machines' table gives them. */
export interface Stage extends MachineScenes {
  /** Shows the scene of a machine id ("m1", "m2", "m3"); any other value hides all three. */
  show(machineId: string): void;
  /** Fits the surface to the window and lays out the paper backdrop. */
  resize(): void;
  /** Moves the scenes up by the interface layer's scroll offset, so a scene stays under its slot while scrolling. */
  scroll(offsetY: number): void;
  /** Shows the scene through a rectangle of the page (in the scrolled layer's coordinates) and scales and
   * shifts it there; null shows it as laid out, unclipped but by the frame. */
  view(transform: SceneTransform | null): void;
  /** Draws once. */
  render(): void;
  /** Releases the renderer, for when the shell builds the stage again with another drawing quality. */
  destroy(): void;
}
