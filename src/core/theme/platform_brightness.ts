import type { Brightness } from './theme_controller';

/** Where the phone's light or dark setting is read from; tests pass their own. */
export interface BrightnessSource {
  current(): Brightness;
  subscribe(listener: () => void): () => void;
}

const QUERY = '(prefers-color-scheme: dark)';

/** The system setting as the web view reports it. */
export const platformBrightness: BrightnessSource = {
  current() {
    return typeof matchMedia === 'function' && matchMedia(QUERY).matches ? 'dark' : 'light';
  },
  subscribe(listener) {
    if (typeof matchMedia !== 'function') return () => {};
    const mq = matchMedia(QUERY);
    mq.addEventListener('change', listener);
    return () => mq.removeEventListener('change', listener);
  },
};
