/*
 * Turns the server's filter answer into the options a product search can offer. The facets go
 * through one shared reader, which normalises values to text, and the price range is unpacked from
 * its nested object into two flat bounds. A malformed part throws, so the caller gets either
 * complete options or none.
 */
import { FormatException } from '../../../core/error/exceptions';
import type { FilterOptions, FilterValue } from '../domain/filter_options';
import {
  asObject,
  intOr,
  optionalArray,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalText,
  textForm,
  type JsonObject,
  withoutAbsent,
} from '../../../core/utils/json_read';

/** Reads the facet values and the price range a product search allows. */
export const FilterOptionsModel = {
  fromJson(json: unknown): FilterOptions {
    const o = asObject(json, 'filters');
    // Without a price object the `&&` below yields undefined for both bounds, and `withoutAbsent`
    // then drops their keys.
    const price = optionalObject(o, 'price');
    return withoutAbsent({
      total: intOr(o.total, 'total', 0),
      priceMin: price && optionalNumber(price, 'min'),
      priceMax: price && optionalNumber(price, 'max'),
      brands: readValues(o, 'brands'),
      kinds: readValues(o, 'kinds'),
      materialTypes: readValues(o, 'types'),
      models: readValues(o, 'models'),
      colors: readValues(o, 'colors'),
      packs: readValues(o, 'packs'),
      inStockCount: optionalInt(o, 'in_stock'),
      ratings: readValues(o, 'ratings'),
    });
  },
};

/**
 * A missing facet gives an empty list; one bad item rejects the facet.
 */
function readValues(o: JsonObject, key: string): FilterValue[] {
  return optionalArray(o, key).map((item) => {
    const v = asObject(item, key);
    // a value is what goes back into the search, so one without it cannot be offered
    const raw = v['value'];
    if (raw === undefined || raw === null) throw new FormatException(`"${key}": a value without "value"`);
    // The number 4 becomes '4', which also serves as the label when none is sent.
    const value = textForm(raw);
    const label = v['label'];
    return withoutAbsent({
      value,
      label: label === undefined || label === null ? value : textForm(label),
      count: intOr(v.count, 'count', 0),
      hex: optionalText(v, 'hex'),
    });
  });
}
