import { Category } from '../domain/category';
import {
  asObject,
  intOr,
  optionalArray,
  optionalText,
  requiredId,
  requiredText,
  textForm,
  type JsonObject,
} from '../../../core/utils/json_read';

/** A section read from JSON, with its subsections. */
export class CategoryModel extends Category {
  /** Throws on the first value it rejects; one bad subsection rejects the whole section. */
  static fromJson(json: unknown): CategoryModel {
    const o = asObject(json, 'section');
    return new CategoryModel({
      id: requiredId(o, 'id'),
      name: requiredText(o, 'name'),
      icon: optionalText(o, 'icon'),
      image: optionalText(o, 'image'),
      count: intOr(o.count, 'count', 0),
      children: optionalArray(o, 'children').map((c) => CategoryModel.fromJson(c)),
      description: optionalText(o, 'description'),
      logo: optionalText(o, 'logo'),
      color: optionalText(o, 'color'),
      features: optionalArray(o, 'features')
        .filter((f) => f !== null && f !== undefined)
        .map(textForm),
      appIcon: optionalText(o, 'app_icon'),
      // only the JSON value true: the text "true" or 1 leaves it off
      brand: o['brand'] === true,
    });
  }

  static toJson(c: Category): JsonObject {
    return {
      id: c.id,
      name: c.name,
      icon: c.icon ?? null,
      image: c.image ?? null,
      count: c.count,
      children: c.children.map((child) => CategoryModel.toJson(child)),
      description: c.description ?? null,
      logo: c.logo ?? null,
      color: c.color ?? null,
      features: [...c.features],
      app_icon: c.appIcon ?? null,
      brand: c.brand,
    };
  }
}
