import { telLink } from '../../../core/utils/store_settings';

/** Adds a key at the end, or takes it out: a set that remembers the order of choice. */
export const toggleOrdered = <T>(set: readonly T[], key: T): T[] =>
  set.includes(key) ? set.filter((k) => k !== key) : [...set, key];

export interface TicketDraft {
  readonly subject: string;
  readonly text: string;
}

export const DOC_KINDS = ['Счёт на оплату', 'Счёт-фактура', 'УПД', 'Акт / накладная', 'Акт сверки'] as const;
export const DOCS_NO_KIND = 'Отметьте, какие документы нужны.';
export const DOCS_NO_EMAIL = 'Укажите почту, куда прислать документы.';

/** The ticket asking for an order's documents; a blank comment adds no line. */
export function documentsTicket(number: string, kinds: readonly string[], email: string, comment: string): TicketDraft {
  const lines = [`Нужны документы по заказу №${number}: ${kinds.join(', ')}.`, `Прислать на почту: ${email.trim()}.`];
  if (comment.trim() !== '') lines.push(comment.trim());
  return { subject: `Документы по заказу №${number}`, text: lines.join('\n') };
}

export const HELP_TOPICS = [
  'Где мой заказ?',
  'Перенести доставку',
  'Изменить адрес',
  'Проблема с товаром',
  'Другое',
] as const;
export type HelpTopic = (typeof HELP_TOPICS)[number];
export const HELP_NEEDS_TEXT = 'Опишите вопрос — пары слов достаточно.';

/** The help ticket for an order, or none when "Другое" comes without a message. */
export function helpTicket(number: string, topic: HelpTopic, message: string): TicketDraft | null {
  const t = message.trim();
  if (t === '' && topic === 'Другое') return null;
  const lines = [topic, `Заказ №${number}.`];
  if (t !== '') lines.push(t);
  return { subject: `${topic} — заказ №${number}`, text: lines.join('\n') };
}

/** The dialer's link for a phone as written: "tel:" and the plus sign and digits only. */
export const _call = (phone: string): string => telLink(phone);

export const LIKED_CHIPS = [
  ['fast', 'Быстро привезли'],
  ['call', 'Позвонили заранее'],
  ['courier', 'Вежливый курьер'],
  ['time', 'В удобное время'],
  ['pack', 'Аккуратная упаковка'],
  ['order', 'Удобно оформить заказ'],
] as const;

export const DISLIKED_CHIPS = [
  ['late', 'Опоздали'],
  ['nocall', 'Не предупредили'],
  ['damaged', 'Повреждена упаковка'],
  ['wrong', 'Привезли не то или не всё'],
  ['rude', 'Невежливый курьер'],
] as const;

export const REVIEW_EMPTY = 'Отметьте, что понравилось, или напишите пару слов.';

export interface ReviewBody {
  readonly stars: number;
  readonly liked: readonly string[];
  readonly disliked: readonly string[];
  readonly text: string;
}

/** What the review sends, or none when nothing was chosen or written; five stars send no complaints. */
export function reviewBody(
  stars: number,
  liked: readonly string[],
  disliked: readonly string[],
  text: string,
): ReviewBody | null {
  const t = text.trim();
  if (liked.length === 0 && disliked.length === 0 && t === '') return null;
  return { stars, liked: [...liked], disliked: stars >= 5 ? [] : [...disliked], text: t };
}
