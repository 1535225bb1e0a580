/*
 * Describes a catalog section and its nested subsections as read-only fields. An init object may
 * leave out everything but the id and name; the constructor fills in the number, lists and flag,
 * while the missing texts stay undefined. Equality hands one list of field names to a shared
 * comparer, so a new field has to be added to the init type, the class and that list together.
 */
import { sameFields } from './same_fields';

export interface CategoryInit {
  readonly id: string;
  readonly name: string;
  /** Icon code of the section ("grout", "chemistry", "oil", "wallpaper", "tools" have glyphs). */
  readonly icon?: string;
  readonly image?: string;
  readonly count?: number;
  readonly children?: readonly Category[];
  readonly description?: string;
  /** Logo picture of a brand section. */
  readonly logo?: string;
  /** Hex colour of the section. */
  readonly color?: string;
  readonly features?: readonly string[];
  readonly appIcon?: string;
  readonly brand?: boolean;
}

/** A catalog section with its subsections. */
export class Category {
  readonly id: string;
  readonly name: string;
  readonly icon: string | undefined;
  readonly image: string | undefined;
  /** Number of products in the section. */
  readonly count: number;
  readonly children: readonly Category[];
  readonly description: string | undefined;
  readonly logo: string | undefined;
  readonly color: string | undefined;
  readonly features: readonly string[];
  readonly appIcon: string | undefined;
  readonly brand: boolean;

  constructor(init: CategoryInit) {
    this.id = init.id;
    this.name = init.name;
    this.icon = init.icon;
    this.image = init.image;
    // A missing count becomes 0, so readers cannot tell "unknown" from "no products".
    this.count = init.count ?? 0;
    this.children = init.children ?? [];
    this.description = init.description;
    this.logo = init.logo;
    this.color = init.color;
    this.features = init.features ?? [];
    this.appIcon = init.appIcon;
    this.brand = init.brand ?? false;
  }

  /**
   * Goes by the subsections held, not by the count: a section with 12 products and no children is
   * a leaf.
   */
  get isLeaf(): boolean {
    return this.children.length === 0;
  }

  /**
   * A plain object with identical fields is unequal, because only Category instances reach the
   * field comparison.
   */
  equals(other: unknown): boolean {
    return other instanceof Category && sameFields<Category>(this, other, CATEGORY_FIELDS);
  }
}

const CATEGORY_FIELDS = [
  'id',
  'name',
  'icon',
  'image',
  'count',
  'children',
  'description',
  'logo',
  'color',
  'features',
  'appIcon',
  'brand',
] as const;
