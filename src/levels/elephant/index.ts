// The elephant clock's levels, as the rest of the game sees them.
export { makeElephantLevel } from './level';
export { elephantLevelIds } from './table';
export { makeElephantWorkshop } from './workshop';
