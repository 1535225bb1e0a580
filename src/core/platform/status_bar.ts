import { Capacitor } from '@capacitor/core';
import { debugLog } from './debug_log';

/** Light icons over the dark palette, dark icons over the light one. */
export type StatusBarIcons = 'light' | 'dark';

export interface StatusBarControl {
  setIcons(icons: StatusBarIcons): void;
}

/**
 * The Android status bar through the Capacitor plugin. In a browser tab the page has no
 * status bar of its own; the address bar follows the palette through the "theme-color"
 * meta tag instead.
 */
export function createStatusBar(): StatusBarControl {
  if (!Capacitor.isNativePlatform()) return { setIcons: () => undefined };
  let last: StatusBarIcons | undefined;
  return {
    setIcons(icons) {
      if (icons === last) return;
      last = icons;
      void import('@capacitor/status-bar')
        // the plugin's "Dark" style means light text for dark backgrounds
        .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }))
        .catch((e: unknown) => debugLog(`Status bar style not set: ${e instanceof Error ? e.name : 'error'}`));
    },
  };
}
