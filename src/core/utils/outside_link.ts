/**
 * Schemes a link may open outside the app with: the web, the phone, mail and SMS, and the
 * messengers and maps the store's contacts and addresses use. Everything else is refused;
 * in particular "javascript:", "data:", "blob:", "file:" and "intent:", since links come
 * from the server (banners, chat, notifications) and must never run script or reach files.
 * Every way out of the app (link taps, the launcher) checks this one list.
 */
export const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'tel',
  'mailto',
  'sms',
  'tg',
  'whatsapp',
  'viber',
  'geo',
  'yandexmaps',
  'yandexnavi',
  'dgis',
]);

/** The address in its normal form when the text is an absolute URI with an allowed scheme. */
export function outsideUrl(text: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  if (!OUTSIDE_SCHEMES.has(scheme)) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if ((scheme === 'http' || scheme === 'https') && !url.hostname) return undefined;
  return url.href;
}

/** The text as a web page's address (http or https with a host), or none for anything else. */
export function webPageUrl(link: string | null | undefined): string | null {
  const text = link?.trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname ? url.href : null;
}
