/** Fetches picture bytes by their full address; none on any failure. */
export type HttpGetBytes = (url: string, options?: { timeoutMs?: number }) => Promise<Blob | null>;

/** How long a picture may take before it counts as a failed download. */
export const PICTURE_TIMEOUT_MS = 20_000;

/**
 * A plain GET by full address: no base address, no token, no cookies, CORS so the bytes can be
 * read. An HTTP error, an empty answer, no connection or the time-out give none; the time-out
 * covers the whole body, so a picture that never ends never keeps a caller waiting.
 */
export const httpGetBytes: HttpGetBytes = async (url, { timeoutMs = PICTURE_TIMEOUT_MS } = {}) => {
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), timeoutMs);
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', signal: deadline.signal });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return null;
    }
    const bytes = await response.blob();
    return bytes.size > 0 ? bytes : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
};
