/** The icons of the need rows (names of the app's icon set). */
export type NeedIcon = 'grid_on' | 'water_drop' | 'wallpaper' | 'format_paint' | 'opacity';

/** One row of what a room needs: a display amount with its unit, how it was counted, the search word. */
export class MaterialNeed {
  constructor(
    readonly title: string,
    readonly amount: string,
    readonly detail: string,
    readonly query: string,
    readonly icon: NeedIcon,
  ) {}

  /** The icon is decoration: two rows saying the same are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof MaterialNeed &&
      other.title === this.title &&
      other.amount === this.amount &&
      other.detail === this.detail &&
      other.query === this.query
    );
  }
}
