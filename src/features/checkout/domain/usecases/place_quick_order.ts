/*
 * Turns the typed fields of a quick order into a trimmed QuickOrder with a normalised phone and
 * hands it to the order repository. The checks run in the order name, phone, quantity, address. A
 * refusal comes back as a resolved err Result with a ValidationFailure, not as a thrown error, so
 * callers handle it like a failure from the repository.
 */
import { ValidationFailure } from '../../../../core/error/failures';
import { err, type Result } from '../../../../core/result/result';
import { Contacts } from '../../../../core/utils/contacts';
import type { OrderRepository } from '../order_repository';
import { QuickOrder, type CallTime, type QuickDelivery } from '../quick_order';

export const QuickOrderTexts = Object.freeze({
  name: 'Укажите, как к вам обращаться.',
  phone: 'Проверьте номер телефона.',
  quantity: 'Количество должно быть не меньше 1.',
  address: 'Укажите адрес доставки — улицу и дом.',
});

export interface QuickOrderInput {
  packId: string;
  quantity: number;
  name: string;
  phone: string;
  delivery: QuickDelivery;
  city: string;
  address: string;
  callTime: CallTime;
  comment: string;
}

/** Checks a quick order as typed (the first failed check wins, nothing is sent then) and sends it. */
export class PlaceQuickOrder {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'PlaceQuickOrder';

  constructor(private readonly repository: OrderRepository) {}

  call(input: QuickOrderInput): Promise<Result<string>> {
    const name = input.name.trim();
    if (name.length < 2) return refuse(QuickOrderTexts.name);
    const phone = Contacts.normalizePhone(input.phone);
    if (phone === null) return refuse(QuickOrderTexts.phone);
    // Written as a negation so that NaN is refused too: NaN >= 1 is false, while a plain quantity
    // < 1 would let NaN through.
    if (!(input.quantity >= 1)) return refuse(QuickOrderTexts.quantity);
    const courier = input.delivery === 'courier';
    const street = input.address.trim();
    // Applies to courier orders only, so a pickup passes with an empty address.
    if (courier && street.length < 5) return refuse(QuickOrderTexts.address);

    // A blank city is filtered out so that no stray comma leads the address: 'Казань' and 'ул.
    // Баумана, 5' give 'Казань, ул. Баумана, 5', a blank city gives the street alone. A pickup
    // sends null even if an address was typed.
    const address = courier ? [input.city.trim(), street].filter((s) => s.length > 0).join(', ') : null;
    return this.repository.placeQuickOrder(
      new QuickOrder({
        packId: input.packId,
        quantity: input.quantity,
        name,
        phone,
        delivery: input.delivery,
        address,
        callTime: input.callTime,
        comment: input.comment.trim(),
      }),
    );
  }
}

const refuse = (message: string): Promise<Result<string>> => Promise.resolve(err(new ValidationFailure(message)));
