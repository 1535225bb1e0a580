/** The sides of a room by their index, which is also the index of the side's wall finish. */
export const Side = {
  top: 0,
  right: 1,
  bottom: 2,
  left: 3,
  /** The four sides in index order. */
  values: [0, 1, 2, 3] as readonly Side[],
  /** The text form for diagnostics: "Side.top". */
  label: (side: Side): string => `Side.${SIDE_NAMES[side]}`,
  /** A stored index as a side: a fraction is cut toward zero, the rest clamped to 0..3. */
  fromIndex: (index: number): Side => Math.min(3, Math.max(0, Math.trunc(index))) as Side,
} as const;

export type Side = 0 | 1 | 2 | 3;

const SIDE_NAMES = ['top', 'right', 'bottom', 'left'] as const;
