import {
  asArray,
  asObject,
  intOr,
  isObject,
  numberOr,
  optString,
  stringOr,
  textForm,
  type JsonObject,
} from '../../../core/utils/json_read';
import { formatLocalDateTime, parseIsoDateTime } from '../../../core/utils/local_date_time';
import { ListItem } from '../domain/list_item';
import { ShoppingList } from '../domain/shopping_list';

// The stored form of the lists under "shopping_lists". A field of the wrong kind makes its list
// unreadable (the caller skips it); ids of any kind read as their text.

const idText = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

export const ListItemJson = {
  fromJson(o: JsonObject): ListItem {
    return new ListItem({
      productId: idText(o.product_id),
      packId: idText(o.pack_id),
      name: stringOr(o.name, 'name', ''),
      pack: stringOr(o.pack, 'pack', ''),
      price: numberOr(o.price, 'price', 0),
      image: optString(o.image, 'image'),
      qty: intOr(o.qty, 'qty', 1),
    });
  },

  /** The seven keys in this order; "image" also when empty (null). */
  toJson(i: ListItem): JsonObject {
    return {
      product_id: i.productId,
      pack_id: i.packId,
      name: i.name,
      pack: i.pack,
      price: i.price,
      image: i.image,
      qty: Math.trunc(i.qty),
    };
  },
};

export const ShoppingListJson = {
  /** `now` stands in for a missing or unreadable "updated". */
  fromJson(o: JsonObject, now: Date = new Date()): ShoppingList {
    if (o.id === undefined || o.id === null) throw new Error('shopping list without an id');
    const updated = optString(o.updated, 'updated');
    const items = o.items === undefined || o.items === null ? [] : asArray(o.items, 'items');
    return new ShoppingList({
      id: textForm(o.id),
      name: stringOr(o.name, 'name', 'Список'),
      items: items.map((e) => ListItemJson.fromJson(asObject(e, 'list line'))),
      updated: (updated !== null ? parseIsoDateTime(updated) : null) ?? now,
    });
  },

  /** "id", "name", "updated" (local time, no zone, milliseconds), "items". */
  toJson(l: ShoppingList): JsonObject {
    return {
      id: l.id,
      name: l.name,
      updated: formatLocalDateTime(l.updated),
      items: l.items.map((i) => ListItemJson.toJson(i)),
    };
  },

  readElement(e: unknown, now?: Date): ShoppingList | null {
    return isObject(e) ? ShoppingListJson.fromJson(e, now) : null;
  },
};
