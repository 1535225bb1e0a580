import type { Category } from '../domain/category';

export type CategoriesStatus = 'initial' | 'loading' | 'success' | 'failure';

/** The section tree as the app holds it; sections of the last good load stay through failures. */
export class CategoriesState {
  constructor(
    readonly status: CategoriesStatus = 'initial',
    readonly categories: readonly Category[] = [],
    /** Message of the last failed load. */
    readonly error?: string,
  ) {}

  /** Looks at the top level and the level below it only. */
  find(id: string): Category | undefined {
    for (const top of this.categories) {
      if (top.id === id) return top;
      const child = top.children.find((c) => c.id === id);
      if (child) return child;
    }
    return undefined;
  }

  /** The top-level section that has the section as a direct child. */
  parentOf(id: string): Category | undefined {
    return this.categories.find((top) => top.children.some((c) => c.id === id));
  }
}
