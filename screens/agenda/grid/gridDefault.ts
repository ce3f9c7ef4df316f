/** On a phone the agenda opens as the time grid. */
export const GRID_BY_DEFAULT = true;
