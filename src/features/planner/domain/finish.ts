/** The finish types the planner knows. */
export type FinishType = 'paint' | 'wallpaper' | 'laminate' | 'wood' | 'tile';

/** What covers one wall or the floor; replaced as a whole. */
export interface Finish {
  /** One of the `FinishType` texts (kept as stored). */
  readonly type: string;
  /** "#RRGGBB". */
  readonly color: string;
  /** The catalogue product behind the finish. */
  readonly product: string | null;
  /** The picture of a wallpaper's pattern. */
  readonly image: string | null;
  readonly title: string | null;
}

export interface FinishExtras {
  readonly product?: string | null;
  readonly image?: string | null;
  readonly title?: string | null;
}

function create(type: string, color: string, more: FinishExtras = {}): Finish {
  return { type, color, product: more.product ?? null, image: more.image ?? null, title: more.title ?? null };
}

export const Finish = {
  create,
  defaultWall: create('paint', '#EEE9E1', { title: 'Краска «Тёплый белый»' }),
  defaultFloor: create('laminate', '#C9A27C', { title: 'Ламинат «Дуб»' }),
} as const;
