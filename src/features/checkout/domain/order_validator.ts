/*
 * Checks a draft against the options on offer and collects one message per field. The checks run
 * from the cart through contact, company and delivery to payment, and that order is part of the
 * result, because the Map keeps it and its first entry serves as the draft's own message. Payment
 * comes after delivery because it needs the delivery kind found there. Nothing is thrown or
 * changed: an empty Map means the draft is valid.
 */
import { Contacts } from '../../../core/utils/contacts';
import type { CheckoutField } from './checkout_field';
import type { CheckoutOptions } from './checkout_options';
import type { OrderDraft } from './order_draft';
import { Requisites } from '../../company/model';

export const ValidationTexts = {
  items: 'Корзина пуста.',
  name: 'Укажите имя.',
  phone: 'Проверьте номер телефона.',
  emailForInvoice: 'Нужен e-mail — на него придёт счёт и закрывающие документы.',
  email: 'Проверьте e-mail.',
  innEmpty: 'Укажите ИНН.',
  innInvalid: 'ИНН с ошибкой — проверьте цифры.',
  kpp: 'Для организации нужен КПП из 9 символов.',
  companyName: 'Укажите название организации.',
  delivery: 'Выберите способ доставки.',
  city: 'Укажите город.',
  address: 'Укажите адрес доставки.',
  payment: 'Выберите способ оплаты.',
} as const;

/** Field → message, in the order the checks found them; empty when the draft is valid. */
export type ValidationErrors = ReadonlyMap<CheckoutField, string>;

export abstract class OrderValidator {
  /** One message per field, in the order of the checks (the cart first); the first is the draft's. */
  static validate(draft: OrderDraft, options: CheckoutOptions): ValidationErrors {
    const errors = new Map<CheckoutField, string>();
    // Keeps the first message of a field, so a later check of the same field can neither replace
    // it nor move it in the order.
    const add = (field: CheckoutField, message: string) => {
      if (!errors.has(field)) errors.set(field, message);
    };
    const isCompany = draft.buyerType === 'company';

    if (draft.items.length === 0) add('items', ValidationTexts.items);
    if (draft.contact.name.trim().length < 2) add('name', ValidationTexts.name);
    if (Contacts.normalizePhone(draft.contact.phone) === null) add('phone', ValidationTexts.phone);
    // An empty e-mail is an error for a company alone, whereas a malformed one is an error for
    // both buyer types.
    const email = draft.contact.email.trim();
    if (email === '') {
      if (isCompany) add('email', ValidationTexts.emailForInvoice);
    } else if (!Contacts.isEmail(email)) {
      add('email', ValidationTexts.email);
    }

    if (isCompany) {
      // A missing company reads as a blank INN. The chain stops at its first problem, and the KPP
      // is looked at only once the INN is valid and belongs to a legal entity, so a 12-digit INN
      // passes without one.
      const inn = draft.company?.inn.trim() ?? '';
      if (inn === '') add('inn', ValidationTexts.innEmpty);
      else if (!Requisites.isValidInn(inn)) add('inn', ValidationTexts.innInvalid);
      else if (Requisites.isLegalEntityInn(inn) && !Requisites.isValidKpp(draft.company?.kpp ?? '')) {
        add('kpp', ValidationTexts.kpp);
      }
      if ((draft.company?.name.trim() ?? '') === '') add('companyName', ValidationTexts.companyName);
    }

    const delivery = options.delivery(draft.deliveryId);
    if (delivery === null) {
      add('delivery', ValidationTexts.delivery);
    } else {
      // "russia" can report both city and address, courier the address alone, and pickup neither.
      if (delivery.kind === 'russia' && draft.city.trim() === '') add('city', ValidationTexts.city);
      if (delivery.kind !== 'pickup' && draft.address.trim().length < 5) add('address', ValidationTexts.address);
    }

    // Without a known delivery the kind is passed as null, which leaves only the buyer type to
    // decide. A private buyer with "cash" and no delivery is thus told about the delivery and not
    // about the payment too.
    const payment = options.payment(draft.paymentId);
    if (payment === null || !payment.isAvailable(draft.buyerType, delivery?.kind ?? null)) {
      add('payment', ValidationTexts.payment);
    }
    return errors;
  }
}
