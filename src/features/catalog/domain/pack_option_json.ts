/*
 * Converts one pack between its snake_case JSON form and a PackOption. Reading checks each field
 * through the json_read helpers and builds a PackOptionModel. Writing takes a plain PackOption
 * too, so a pack built by hand can be stored as well.
 */
import { PackOption, type StockStatus } from './pack_option';
import {
  asObject,
  intOr,
  optionalNumber,
  optionalText,
  requiredId,
  requiredNumber,
  type JsonObject,
} from '../../../core/utils/json_read';

const STOCK_FROM_JSON: Readonly<Record<string, StockStatus>> = {
  in_stock: 'inStock',
  few: 'few',
  on_order: 'onOrder',
  out_of_stock: 'outOfStock',
};

/**
 * Keyed by StockStatus, so a new status does not compile until it has its word here;
 * STOCK_FROM_JSON has no such check and needs its entry by hand.
 */
const STOCK_TO_JSON: Readonly<Record<StockStatus, string>> = {
  inStock: 'in_stock',
  few: 'few',
  onOrder: 'on_order',
  outOfStock: 'out_of_stock',
};

/** A pack read from JSON. */
export class PackOptionModel extends PackOption {
  static fromJson(json: unknown): PackOptionModel {
    const o = asObject(json, 'pack');
    const stock = optionalText(o, 'stock');
    return new PackOptionModel({
      id: requiredId(o, 'id'),
      amount: requiredNumber(o, 'amount'),
      unit: optionalText(o, 'unit') ?? 'шт',
      price: requiredNumber(o, 'price'),
      oldPrice: optionalNumber(o, 'old_price'),
      // an unknown word means the server added a state we do not know yet: still sellable
      stock:
        (stock !== undefined && Object.hasOwn(STOCK_FROM_JSON, stock) ? STOCK_FROM_JSON[stock] : undefined) ??
        'inStock',
      bonus: intOr(o.bonus, 'bonus', 0),
    });
  }

  static toJson(pack: PackOption): JsonObject {
    return {
      id: pack.id,
      amount: pack.amount,
      unit: pack.unit,
      price: pack.price,
      old_price: pack.oldPrice ?? null,
      bonus: pack.bonus,
      stock: STOCK_TO_JSON[pack.stock],
    };
  }
}
