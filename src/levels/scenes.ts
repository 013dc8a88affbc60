// What a level asks of the scene that draws its machine: each machine's scene takes the model it draws and the
// set-up of a run, typed per machine, so that neither a level nor a scene reads a field another machine owns.
import type { BoatModel, ElephantModel, KaffaModel, SimModel } from '../sim';
import type { LegendEntry, WorldBox } from './contract';

/** The scene of one machine: M is the model it draws, S the set-up it takes at the start of each run. */
export interface MachineScene<M extends SimModel, S> {
  /** Takes a new run's set-up and draws the machine at rest for it; a new view or legend waits for the next layout. */
  reset(setup: S): void;
  /** One display frame; dt is display seconds since the previous one. Reads the model and never writes it. */
  update(model: M, dt: number): void;
  layout(x: number, y: number, w: number, h: number): void;
  /** The world window that `layout` fits into its box for the view now set. */
  viewBox(): WorldBox;
}

/** The letters a scene may write: those of the level's legend, each beside the part it names. */
type SceneLegend = readonly Pick<LegendEntry, 'letter'>[];

export interface BoatSceneSetup {
  /** The onyx's hole, m, and the lead in the boat, kg. */
  hole: number;
  cargo: number;
  legend: SceneLegend;
}

export type KaffaView = 'top' | 'low';

export interface KaffaSceneSetup {
  view: KaffaView;
  /** The drip hole's diameter and the tank's floor above it, m. */
  drip: number;
  tankHead: number;
  /** The axle from the bucket's rear wall, m, and the counterweight on the servant's arm as drawn, kg. */
  pivot: number;
  counter: number;
  /** Whether the liquid is drawn as wine. */
  wine: boolean;
  legend: SceneLegend;
}

export type ElephantView = 'low' | 'all';

export interface ElephantSceneSetup {
  view: ElephantView;
  /** The serpent's tail weight, the lead ball in the Balance and the trimming weights in the bowl, kg. */
  tail: number;
  lead: number;
  trim: number;
  /** The bowl's reamed hole, m. */
  hole: number;
  legend: SceneLegend;
}

/** The model each of the stage's scenes draws, under the scene's name. */
export interface SceneModels {
  boat: BoatModel;
  kaffa: KaffaModel;
  elephant: ElephantModel;
}

/** The set-up each scene takes. */
interface SceneSetups {
  boat: BoatSceneSetup;
  kaffa: KaffaSceneSetup;
  elephant: ElephantSceneSetup;
}

/** The stage's scene that draws a machine. */
export type SceneName = keyof SceneModels;

/** The stage's three scenes under their names. */
export type MachineScenes = { [N in SceneName]: MachineScene<SceneModels[N], SceneSetups[N]> };

/** A scene that takes any machine's model and set-up: the blank scene where the stage cannot be made, and the tests' stand-ins. */
export type AnyScene = MachineScene<SimModel, unknown>;

/** Every scene name given one scene that serves them all. */
export function sameScene(scene: AnyScene): MachineScenes {
  return { boat: scene, kaffa: scene, elephant: scene };
}
