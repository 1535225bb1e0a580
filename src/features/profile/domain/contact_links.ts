import { Contacts } from '../../../core/utils/contacts';

// Addresses handed to outside apps are built here from stored data, never taken as they come:
// a phone or e-mail from the server must not smuggle in another scheme, query or header.

/** "tel:" with the stored phone's leading "+" and its digits; none when it holds no digit. */
export function telLink(phone: string | null): string | null {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${(phone ?? '').trim().startsWith('+') ? '+' : ''}${digits}`;
}

// what could add a header, a second address or a fragment to a mailto address
const MAIL_UNSAFE = /[\s?#&%/\\,;:"<>()[\]]/u;

/** "mailto:" with the e-mail when it is one plain address; none otherwise. */
export function mailtoLink(email: string | null): string | null {
  const e = (email ?? '').trim();
  if (!e || MAIL_UNSAFE.test(e) || e.split('@').length !== 2 || !Contacts.isEmail(e)) return null;
  return `mailto:${e}`;
}

const HOST = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i;

/** The messenger's secure web link for a nickname: one encoded path component on the host. */
export function messengerLink(nickname: string | null, host: string): string | null {
  const nick = (nickname ?? '').trim().replace(/^@+/, '');
  if (!nick || !HOST.test(host)) return null;
  return `https://${host.toLowerCase()}/${encodeURIComponent(nick)}`;
}

/**
 * A page of the store's site: the path joined to the site address, only when the result is an
 * http(s) address that stays under that address (no other host, no climbing out of its path).
 */
export function siteLink(site: string, path: string): string | null {
  let base: URL;
  try {
    base = new URL(site);
  } catch {
    return null;
  }
  if ((base.protocol !== 'https:' && base.protocol !== 'http:') || !base.hostname) return null;
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  const root = base.pathname.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(`${base.origin}${root}${path}`);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(`${root}/`)) return null;
  return url.href;
}
