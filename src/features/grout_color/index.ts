// The grout colour tool's public face: all that another feature may import from it.
export { clusterColors, _d2 } from './domain/cluster_colors';
export { colorInWindow, type RelativePoint } from './domain/color_window';
export { colorFromHexString, isHexColor } from './domain/color_from_hex_string';
export { Lab } from './domain/lab';
export { MATCH_KINDS, isGroutCandidate, matchGrouts, type GroutMatch, type MatchKind } from './domain/match_grouts';
export { tilesLayout, tilesOps, type TileRect, type TilesLayout } from './domain/tiles_layout';
// the picture's colours, for the planner's swatches
export { colorAt, dominantColors } from './presentation/picture_colors';
