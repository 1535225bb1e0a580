import { asObject, numberOr, reqNumber, reqString } from '../../../core/utils/json_read';
import { PromoCode } from '../domain/promo_code';

/** Reads the server's answer for a code; throws FormatException when it cannot. */
export function promoCodeFromJson(json: unknown): PromoCode {
  const o = asObject(json, 'promo code');
  const code = reqString(o.code, 'code');
  const value = reqNumber(o.value, 'value');
  const title = reqString(o.title, 'title');
  return new PromoCode(
    code,
    o.kind === 'fixed' ? 'fixed' : 'percent',
    value,
    title,
    numberOr(o.min_subtotal, 'min_subtotal', 0),
  );
}
