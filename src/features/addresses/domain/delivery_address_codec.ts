import { SavedAddress } from './saved_address';

/** The "prefs" key of the delivery address kept on the phone. */
export const DELIVERY_ADDRESS_KEY = 'delivery_address';

type Member = 'title' | 'city' | 'address' | 'comment';

/**
 * The stored address, read tolerantly: none when nothing is stored, when the text is not a
 * JSON object or a member is neither a text nor null; a missing title reads as "Адрес".
 */
export function readDeliveryAddress(text: string | null | undefined): SavedAddress | null {
  if (text === null || text === undefined) return null;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const o = raw as Record<string, unknown>;
  const member = (key: Member): string | null | undefined => {
    const v = o[key];
    if (v === undefined || v === null || typeof v === 'string') return v;
    throw new TypeError(key);
  };
  try {
    return new SavedAddress({
      title: member('title') ?? 'Адрес',
      city: member('city') ?? '',
      address: member('address') ?? '',
      comment: member('comment') ?? '',
    });
  } catch {
    return null;
  }
}

/** The stored form: exactly the four texts; the id and the default flag stay off the phone. */
export function deliveryAddressText(a: SavedAddress): string {
  return JSON.stringify({ title: a.title, city: a.city, address: a.address, comment: a.comment });
}

/** The app's one delivery address: any saved address of a signed-in user wins over the local one. */
export const chooseDeliveryAddress = (sessionDefault: SavedAddress | null, local: SavedAddress | null) =>
  sessionDefault ?? local;

/**
 * The chooser's rows: the saved addresses, then the local one unless a saved one has its
 * one-line form.
 */
export function chooserEntries(saved: readonly SavedAddress[], local: SavedAddress | null): SavedAddress[] {
  const list = [...saved];
  if (local && !list.some((a) => a.oneLine === local.oneLine)) list.push(local);
  return list;
}
