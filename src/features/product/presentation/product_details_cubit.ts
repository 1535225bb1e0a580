import { fold } from '../../../core/result/result';
import { Cubit } from '../../../core/state/cubit';
import type { PackOption, Product, GetProductDetails } from '../../catalog';
import {
  ProductDetailsError,
  ProductDetailsLoaded,
  ProductDetailsLoading,
  type ProductDetailsState,
} from './product_details_state';

/** One product screen's holder: loads the product by id and keeps the chosen pack. */
export class ProductDetailsCubit extends Cubit<ProductDetailsState> {
  private _productId: string | undefined;
  /** A later load wins: an older answer arriving after it is dropped. */
  private generation = 0;

  constructor(private readonly getProductDetails: GetProductDetails) {
    super(ProductDetailsLoading.instance);
  }

  /** The id of the last requested product, kept for `retry`. */
  get productId(): string | undefined {
    return this._productId;
  }

  async load(id: string): Promise<void> {
    this._productId = id;
    const generation = ++this.generation;
    this.emit(ProductDetailsLoading.instance);
    const result = await this.getProductDetails.call(id);
    if (this.isClosed || generation !== this.generation) return;
    this.emit(
      fold<Product, ProductDetailsState>(
        result,
        (failure) => new ProductDetailsError(failure.message),
        (product) => new ProductDetailsLoaded(product, product.defaultPack),
      ),
    );
  }

  async retry(): Promise<void> {
    if (this._productId !== undefined) await this.load(this._productId);
  }

  /** Ignores a pack that is not the loaded product's own. */
  selectPack(pack: PackOption): void {
    const s = this.state;
    if (!(s instanceof ProductDetailsLoaded)) return;
    if (!s.product.packs.some((p) => p.equals(pack))) return;
    this.emit(new ProductDetailsLoaded(s.product, pack));
  }
}
