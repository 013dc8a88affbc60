// The simulation core: deterministic numerics, hydraulics and the machine models.
export * from './constants';
export { detExp, detSinCos, detSin, detCos } from './detMath';
export { circleArea, dischargeCoefficient, orificeFlow, capillaryHead, windwayFlow, jetSpeed } from './hydraulics';
export type { SimEvent, SimModel } from './model';
export { elephantConstants } from './elephantConstants';
export { capVolume, capDepth, floatingDraft } from './elephantBowl';
export { ElephantModel, ElephantPhase, elephantSlot } from './elephant';
export type { ElephantParams } from './elephant';
export { boatSpec, sailorSpec, hullDrag, BoatPhase } from './boatData';
export type { BoatParams } from './boatData';
export { BoatModel, boatSlot } from './boat';
export { hexOfDouble, fingerprint } from './fingerprint';
export { bucketSpec, servantSpec, bucketCapacity } from './kaffaConstants';
export { bucketWaterLine, lineOutSlot, tipVolume, waterPoly, waterPolyCount } from './kaffaBucket';
export { KaffaModel, KaffaPhase, kaffaSlot } from './kaffa';
export type { KaffaParams } from './kaffa';
