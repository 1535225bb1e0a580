import { APP_FONT_FAMILY } from '../../theme/app_theme';

let ready = typeof document === 'undefined' || !('fonts' in document);
let loading: Promise<void> | null = null;

/** Whether the app's faces (PT Sans, regular and bold) can be drawn on a canvas yet. */
export const appFontsReady = (): boolean => ready;

/**
 * Resolves once the app's faces are loaded. A canvas draws text in whatever face is there at the
 * moment, so labels wait for this; a face that fails to load is given up on, and text then falls
 * back to the system face rather than never showing.
 */
export function whenAppFontsReady(): Promise<void> {
  if (ready) return Promise.resolve();
  loading ??= Promise.all([
    document.fonts.load(`400 16px ${APP_FONT_FAMILY}`),
    document.fonts.load(`700 16px ${APP_FONT_FAMILY}`),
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
