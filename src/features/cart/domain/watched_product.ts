/** A product the user asked to be told about when it can be bought again. */
export class WatchedProduct {
  constructor(
    readonly id: string,
    /** The name when it was watched. */
    readonly name: string,
    /** The product's first picture when it was watched. */
    readonly image: string | null,
    readonly since: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof WatchedProduct &&
      other.id === this.id &&
      other.name === this.name &&
      other.image === this.image &&
      other.since.getTime() === this.since.getTime()
    );
  }
}
