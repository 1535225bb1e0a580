import { APP_FONT_FAMILY } from '../../theme/app_theme';

let ready = typeof document === 'undefined' || !('fonts' in document);
let loading: Promise<void> | null = null;
const SAMPLE = 'Аа Zz';

/** Whether the app's faces (PT Sans, regular and bold) can be drawn on a canvas yet. */
export const appFontsReady = (): boolean => ready;

/**
 * Resolves once the app's faces are loaded. A canvas draws text in whatever face is there at the
 * moment, so labels wait for this; a face that fails to load is given up on, and text then falls
 * back to the system face rather than never showing.
 */
export function whenAppFontsReady(): Promise<void> {
  if (ready) return Promise.resolve();
  // The faces are split by script (unicode-range): loading without a sample text fetches only the
  // Latin subset, and Cyrillic labels would be drawn in the fallback face.
  loading ??= Promise.all([
    document.fonts.load(`400 16px ${APP_FONT_FAMILY}`, SAMPLE),
    document.fonts.load(`700 16px ${APP_FONT_FAMILY}`, SAMPLE),
  ]).then(
    () => {
      ready = true;
    },
    () => {
      ready = true;
    },
  );
  return loading;
}
