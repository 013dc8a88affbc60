// The workshop's settings: a native range input for each, counted in whole steps of its grid, its value beside it
// in the current digits and unit and read out the same way.
import { prefsWords, tr } from '../i18n';
import { formatGrid, gridHigh, gridLow, gridSteps, gridValue, type GridControl } from '../levels';
import { buildElement } from './element';

export interface Sliders {
  readonly el: HTMLElement;
  /** Shows these values; the inputs are shut while a run goes. */
  show(values: readonly number[], running: boolean): void;
}

/** `choose` is called with a control's index and its new value on every move; `settled` once a move ends. */
export function makeSliders(controls: readonly GridControl[], choose: (i: number, value: number) => void, settled: () => void): Sliders {
  const outputs: HTMLElement[] = [];
  const inputs = controls.map((control, i) => {
    const id = `ws-${i}`;
    const input = buildElement('input.wsrange', {
      id,
      type: 'range',
      min: gridLow(control),
      max: gridHigh(control),
      step: 1,
      oninput: () => choose(i, gridValue(control, Number(input.value))),
      onchange: settled,
    }) as HTMLInputElement;
    outputs.push(buildElement('output.wsval', { for: id }));
    return input;
  });
  const rows = controls.map((control, i) =>
    buildElement('div.wsctl', null,
      buildElement('label.ctllabel', { for: `ws-${i}` }, tr(control.label)),
      outputs[i],
      inputs[i]));
  return {
    el: buildElement('div.wssliders', null, ...rows),
    show(values, running) {
      controls.forEach((control, i) => {
        const text = `${formatGrid(control, values[i], prefsWords)} ${tr(control.unit)}`;
        const steps = String(gridSteps(control, values[i]) ?? gridLow(control));
        const input = inputs[i];
        if (input.value !== steps) input.value = steps;
        input.setAttribute('aria-valuetext', text);
        input.disabled = running;
        if (outputs[i].textContent !== text) outputs[i].textContent = text;
      });
    },
  };
}
