import type { Product } from '../../catalog';

export interface ForYouFields {
  /** Recently viewed products, newest first. */
  readonly viewed: readonly Product[];
  /** The viewed product whose related products are held. */
  readonly relatedFor: Product | undefined;
  /** Products that go with `relatedFor`, never `relatedFor` itself. */
  readonly related: readonly Product[];
  /** The recommended products loaded so far, in display order. */
  readonly feed: readonly Product[];
  /** Whether another feed page may be asked for. */
  readonly hasMore: boolean;
  /** Whether a feed page request is running. */
  readonly loadingMore: boolean;
  /** At most twelve products with the biggest discounts. */
  readonly deals: readonly Product[];
}

type Changes = Partial<Pick<ForYouFields, 'deals' | 'feed' | 'hasMore' | 'loadingMore' | 'viewed'>>;

/** What the home screen's personal blocks show; equal by value over its fields. */
export class ForYouState implements ForYouFields {
  readonly viewed: readonly Product[];
  readonly relatedFor: Product | undefined;
  readonly related: readonly Product[];
  readonly feed: readonly Product[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly deals: readonly Product[];

  constructor(init: Partial<ForYouFields> = {}) {
    this.viewed = init.viewed ?? [];
    this.relatedFor = init.relatedFor;
    this.related = init.related ?? [];
    this.feed = init.feed ?? [];
    this.hasMore = init.hasMore ?? true;
    this.loadingMore = init.loadingMore ?? false;
    this.deals = init.deals ?? [];
  }

  /** The related pair changes only through `withRelated`. */
  copyWith(changes: Changes): ForYouState {
    return new ForYouState({ ...this.fields(), ...changes });
  }

  withRelated(relatedFor: Product | undefined, related: readonly Product[]): ForYouState {
    return new ForYouState({ ...this.fields(), relatedFor, related });
  }

  private fields(): ForYouFields {
    const { viewed, relatedFor, related, feed, hasMore, loadingMore, deals } = this;
    return { viewed, relatedFor, related, feed, hasMore, loadingMore, deals };
  }
}
