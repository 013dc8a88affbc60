// The bucket's levels, as the rest of the game sees them.
export { makeKaffaLevel } from './level';
export { kaffaLevelIds } from './table';
export { makeKaffaWorkshop } from './workshop';
