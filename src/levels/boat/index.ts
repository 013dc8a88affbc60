// The boat's levels, as the rest of the game sees them.
export { makeBoatLevel } from './level';
export { boatLevelIds } from './table';
export { makeBoatWorkshop } from './workshop';
