import { UnknownFailure } from '../../../core/error/failures';
import { err, type Result } from '../../../core/result/result';
import { Cubit } from '../../../core/state/cubit';
import type { Product } from '../../catalog/model';
import type { SharedLink } from '../../sharing/model';
import { sharedRows, type SharedRow } from '../domain/shared_rows';

export interface SharedLinkState {
  /** Null while the products are looked up. */
  readonly rows: readonly SharedRow[] | null;
  /** Lines left out: the product is gone or has no packs. */
  readonly failed: number;
}

export type ProductLookUp = (id: string) => Promise<Result<Product>>;

/**
 * The shared page's lines at today's prices, with the receiver's ticks and quantities. An
 * unreadable link has no lines; an answer after closing is dropped.
 */
export class SharedLinkCubit extends Cubit<SharedLinkState> {
  constructor(
    readonly link: SharedLink | null,
    private readonly lookUp: ProductLookUp,
  ) {
    super({ rows: link ? null : [], failed: 0 });
  }

  async load(): Promise<void> {
    const link = this.link;
    if (!link) return;
    // every line at once; an id that cannot be asked for counts as a failed line
    const answers = await Promise.all(
      link.lines.map((l) =>
        this.lookUp(l.productId).catch(() => err(new UnknownFailure('Товар не найден или снят с продажи.'))),
      ),
    );
    if (this.isClosed) return;
    this.emit(sharedRows(link, answers));
  }

  /** A new tick or quantity of one line. */
  change(i: number, next: Partial<SharedRow>): void {
    const rows = this.state.rows;
    if (!rows) return;
    this.emit({ ...this.state, rows: rows.map((r, j) => (j === i ? { ...r, ...next } : r)) });
  }
}
