// The settings the bucket levels offer.
import type { ControlDef } from '../contract';

/**
 * Options stay in the displayed unit; makeKaffaLevel divides mm and g by 1000 and cm by 100, so 26
 * mm reaches the model as 0.026 m.
 */
export const axleControl: ControlDef = { label: 'axle', unit: 'mm', options: [26, 28, 30, 32, 34], frac: 0, link: 'axle' };
export const dripHoleControl: ControlDef = { label: 'dripHole', unit: 'mm', options: [0.7, 0.8, 0.9, 1, 1.1, 1.2], frac: 1, link: 'hole' };
export const tankHeadControl: ControlDef = { label: 'tankHead', unit: 'cm', options: [5, 15, 25, 35, 45], frac: 0, link: 'tank' };
export const counterControl: ControlDef = { label: 'counter', unit: 'g', options: [150, 300, 500, 700, 900], frac: 0, link: 'weight' };
