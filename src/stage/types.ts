// What the application shell sees of the stage.
import type { SceneHooks, SceneName } from '../levels';

/** The three scenes, `boat`, `kaffa` and `elephant`, under the names the machines' table gives them. */
export interface Stage extends Record<SceneName, SceneHooks> {
  /** Shows the scene of a machine id ("m1", "m2", "m3"); any other value hides all three. */
  show(machineId: string): void;
  /** Fits the surface to the window and lays out the paper backdrop. */
  resize(): void;
  /** Moves the scenes up by the interface layer's scroll offset, so a scene stays under its slot while scrolling. */
  scroll(offsetY: number): void;
  /** Draws once. */
  render(): void;
  /** Releases the renderer, for when the shell builds the stage again with another drawing quality. */
  destroy(): void;
}
