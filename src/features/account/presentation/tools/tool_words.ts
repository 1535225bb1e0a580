import { Fmt } from '../../../../core/utils/formatters';
import type { SavedCalc } from '../../domain/saved_calc';
import type { UserDevice } from '../../domain/user_device';

const ROOMS: Readonly<Record<string, string>> = {
  bath: 'Ванная',
  shower: 'Душевая',
  wc: 'Туалет',
  kitchen: 'Кухня',
  hall: 'Прихожая',
  balcony: 'Балкон',
  other: 'Другое',
};

/** The room of a saved calculation; a key the app does not know is just "Помещение". */
export function roomLabel(room: string): string {
  return Object.hasOwn(ROOMS, room) ? ROOMS[room]! : 'Помещение';
}

export const isEpoxy = (calc: SavedCalc) => calc.grout === 'epoxy';

/** Room · grout word · the date of the last change when known. */
export function calcMeta(calc: SavedCalc): string {
  const parts = [roomLabel(calc.room), isEpoxy(calc) ? 'эпоксидная' : 'цементная'];
  if (calc.updated) parts.push(Fmt.date(calc.updated));
  return parts.join(' · ');
}

export const packsWord = (packs: number) => Fmt.plural(packs, 'упаковка', 'упаковки', 'упаковок');

/** The tile, joint and depth line; only for a tile text of exactly two parts ("600,300"). */
export function tileLine(calc: SavedCalc): string | null {
  const parts = calc.tile.split(',');
  if (parts.length !== 2) return null;
  return `Плитка ${parts[0]}×${parts[1]} мм · шов ${Fmt.number(calc.joint)} мм · глубина ${Fmt.number(calc.depth)} мм`;
}

/** The quick-pick tool types of the form, in their order. */
export const DEVICE_TYPES = [
  'Плиткорез',
  'Миксер',
  'Перфоратор',
  'Шуруповёрт',
  'Лазерный уровень',
  'Краскопульт',
] as const;

/** Model · "куплен" month, or "Модель не указана" when both are empty. */
export function deviceLine(device: UserDevice): string {
  const parts: string[] = [];
  if (device.model !== '') parts.push(device.model);
  if (device.bought !== '') parts.push(`куплен ${device.bought}`);
  return parts.length > 0 ? parts.join(' · ') : 'Модель не указана';
}

export interface FieldValue {
  readonly text: string;
  /** Caret offset in `text`. */
  readonly caret: number;
}

/**
 * The purchase-month mask "ММ.ГГГГ": digits only, at most six, a dot after the second; the
 * caret goes to the end. Month and year are not checked (the server decides).
 */
export function monthYearFormat(_old: FieldValue, next: FieldValue): FieldValue {
  const digits = next.text.replace(/\D/g, '').slice(0, 6);
  const text = digits.length > 2 ? `${digits.slice(0, 2)}.${digits.slice(2)}` : digits;
  return { text, caret: text.length };
}
