// The simulation core: deterministic numerics, hydraulics and the machine models.
export * from './constants';
export { detExp, detSinCos, detSin, detCos } from './detMath';
export { circleArea, dischargeCoefficient, orificeFlow, capillaryHead, windwayFlow, jetSpeed } from './hydraulics';
export type { EventKindOf, SimEvent, SimModel } from './model';
export { elephantConstants } from './elephantConstants';
export { capVolume, capDepth, floatingDraft } from './elephantBowl';
export { ElephantModel, ElephantPhase, elephantEventKinds, elephantSlot } from './elephant';
export type { ElephantEventKind, ElephantParams } from './elephant';
export { boatSpec, sailorSpec, hullDrag, BoatPhase } from './boatData';
export type { BoatParams } from './boatData';
export { BoatModel, boatEventKinds, boatSlot, type BoatEventKind } from './boat';
export { hexOfDouble, fingerprint } from './fingerprint';
export { bucketSpec, servantSpec, bucketCapacity } from './kaffaConstants';
export { bucketWaterLine, lineOutSlot, tipVolume, waterPoly, waterPolyCount } from './kaffaBucket';
export { KaffaModel, KaffaPhase, kaffaEventKinds, kaffaSlot } from './kaffa';
export type { KaffaEventKind, KaffaParams } from './kaffa';
