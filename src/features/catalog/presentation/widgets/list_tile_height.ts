/** The list row grows by 30 px for each unit of text scale above 1, at most by 60. */
export function listTileHeight(textScale: number): number {
  const excess = Math.min(2, Math.max(0, textScale - 1));
  return 202 + 30 * excess;
}
