// In the browser (the office computer, the shared journeys) the agenda opens as the list; the
// grid is one tap away.
export const GRID_BY_DEFAULT = false;
