/** The colour of the map's plain pane, also shown while the map itself loads. */
export const GRID_BACKGROUND = '#F0F2F4';
