// A marker counts only when no letter follows it, so a street that begins like one
// ("Офицерская 5", "Подъездной пер 4") stays a street.
const FLAT = /^(?:квартира|кв\.?|офис|оф\.?)(?!\p{L})\s*(.+)$/iu;
const ENTRANCE = /^(?:подъезд|под\.)(?!\p{L})\s*(.+)$/iu;
const FLOOR = /^(?:этаж|эт\.)(?!\p{L})\s*(.+)$/iu;
const INTERCOM = /^домофон(?!\p{L})\s*(.+)$/iu;
const STREET_TYPE = /^(ул|улица|пр-кт|проспект|ш|шоссе|пер|наб)\.?\s+/iu;
// a lone "д" (house), with an optional dot, an optional comma and blanks before it and blanks after
const HOUSE = /,?\s*(?<!\p{L})д(?!\p{L})\.?\s*/giu;
const SHORT_MAX = 20;

type DoorField = 'flat' | 'entrance' | 'floor' | 'intercom';
const DOOR: readonly [DoorField, RegExp][] = [
  ['flat', FLAT],
  ['entrance', ENTRANCE],
  ['floor', FLOOR],
  ['intercom', INTERCOM],
];

/** A one-line delivery address split into the street part and four door details. */
export class AddressParts {
  constructor(
    /** Street, house, building: everything that is no door detail, in the line's order. */
    readonly street = '',
    readonly flat = '',
    readonly entrance = '',
    readonly floor = '',
    readonly intercom = '',
  ) {}

  static parse(line: string): AddressParts {
    const street: string[] = [];
    const door: Record<DoorField, string> = { flat: '', entrance: '', floor: '', intercom: '' };
    for (const raw of line.split(',')) {
      const piece = raw.trim();
      if (!piece) continue;
      const hit = DOOR.find(([, re]) => re.test(piece));
      const value = hit && hit[1].exec(piece)![1].trim();
      if (hit && value) door[hit[0]] = value;
      else street.push(piece);
    }
    return new AddressParts(street.join(', '), door.flat, door.entrance, door.floor, door.intercom);
  }

  compose(): string {
    return [
      this.street.trim(),
      this.flat.trim() && `кв ${this.flat.trim()}`,
      this.entrance.trim() && `подъезд ${this.entrance.trim()}`,
      this.floor.trim() && `этаж ${this.floor.trim()}`,
      this.intercom.trim() && `домофон ${this.intercom.trim()}`,
    ]
      .filter(Boolean)
      .join(', ');
  }

  /** The street part for narrow chips: no street type, no house marker, at most 20 characters. */
  get short(): string {
    const text = this.street.replace(STREET_TYPE, '').replace(HOUSE, ' ').trim();
    return text.length <= SHORT_MAX ? text : `${text.slice(0, SHORT_MAX - 1)}…`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AddressParts &&
      other.street === this.street &&
      other.flat === this.flat &&
      other.entrance === this.entrance &&
      other.floor === this.floor &&
      other.intercom === this.intercom
    );
  }
}
