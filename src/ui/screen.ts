// The record every screen factory returns, and the callback by which a screen asks to be replaced.
import type { SceneView } from './sceneCamera';

export interface Screen {
  /** The screen's root section, complete and not yet in the page. */
  el: HTMLElement;
  /** Measures the drawing slot and lays the scene and time axis out for it (level screen). */
  layout?(): void;
  /** Advances and redraws one display frame; dt is seconds since the previous frame (level screen). */
  frame?(dt: number): void;
  /**
   * A frame threw: the screen stops the run going on, as a reset would, and shows `line` in its notice line. Called
   * at every frame that throws, so once the run is stopped and the line shown it changes nothing.
   */
  halt?(line: string): void;
  /** Where the stage shows the scene this frame, and how it scales its last layout (level screen). */
  sceneView?(): SceneView;
  /** The screen is being left: silence what it started (level screen). */
  dispose?(): void;
  /**
   * Another tab changed the record and it has been taken in: the screen shows the change without disturbing what
   * is going on (level screen). A screen without it is built afresh in its place.
   */
  outsideChange?(): void;
  /** What takes the keyboard focus when the screen is shown, instead of its heading. */
  focusTarget?: HTMLElement;
}

export type Navigate = (route: string) => void;
