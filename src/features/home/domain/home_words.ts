import type { Category } from '../../catalog/model';

/** The first word of the user's name; none without a name, empty for a blank one. */
export function firstName(name: string | null | undefined): string | null {
  if (name == null) return null;
  return name.trim().split(/\s+/)[0] ?? '';
}

/** The header's greeting. */
export function greeting(first: string | null): string {
  return first ? `Здравствуйте, ${first}` : 'Добро пожаловать';
}

/** The circles of the feed's sections: a section's children in its place, else itself. */
export function categoryLeaves(categories: readonly Category[]): Category[] {
  return categories.flatMap((c) => (c.children.length > 0 ? [...c.children] : [c]));
}

/** The first promo tile's line. */
export function noveltyLine(count: number): string {
  return count >= 1 ? `${count} новых товаров` : 'Свежие поступления';
}
