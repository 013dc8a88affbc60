// Where a level offers a control, the run's value of it; the levels of a machine share one way of making a model.
import type { ControlDef } from './contract';

/** The value `values` gives `control` among `controls`, or undefined where the level does not offer it. */
export function controlValue(controls: readonly ControlDef[], values: readonly number[], control: ControlDef): number | undefined {
  const i = controls.indexOf(control);
  return i < 0 ? undefined : values[i];
}
