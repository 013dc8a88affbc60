// The banquet's numbers, shared by the bucket levels' run log, end rules and judges.

/** An eighth of an hour, s: glass k is due at k times this. */
export const banquetInterval = 450;
export const banquetGuests = 4;
/** Allowed distance of a glass from its due time, s. */
export const serviceTol = 30;
/** Allowed distance of the first tip of 2.2 from its due time, s. */
export const firstTipTol = 10;
/** Least liquid in a glass that counts as served, mL. */
export const fullGlass = 280;
/** The charge 2.1 asks for and against which 2.3 counts what was lost, mL. */
export const kaffaCharge = 300;
/** Most liquid the banquet may spill, mL. */
export const wasteLimit = 60;
/** Every bucket run ends after this much simulated time, s. */
export const kaffaRunLimit = 5400;
/** Millilitres in a cubic metre: the model keeps volumes in m³, the verdicts speak in mL. */
export const mL = 1000000;
/** Plan area of the header tank, m². */
export const kaffaTankArea = 0.024;
