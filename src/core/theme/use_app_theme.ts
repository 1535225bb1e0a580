import { useState } from 'react';
import { sl } from '../di/service_locator';
import { AppTheme } from './app_theme';
import { useThemeSync } from './theme_sync';
import { ThemeController, type ThemeModeStore } from './theme_controller';
import { useUiIsDark } from './ui_is_dark';

/** Before the composition root has run (a start-up error screen): follow the phone. */
const followPhone: ThemeModeStore = { themeMode: 'system', setThemeMode: () => undefined };

/**
 * For the root component: sets the dark flag before the first paint, follows the theme
 * choice and the phone's brightness, and re-renders the root on every flip, so that every
 * component below that reads `uiIsDark` directly (canvas painters) repaints too. Colours
 * themselves are CSS variables and repaint without it.
 */
export function useAppTheme() {
  const [controller] = useState(() =>
    sl.isRegistered(ThemeController) ? sl.get(ThemeController) : new ThemeController(followPhone),
  );
  useThemeSync(controller);
  const isDark = useUiIsDark();
  // recomputed per flip: the same value object for every render in between
  const [theme, setTheme] = useState(() => ({ isDark, data: AppTheme.build() }));
  if (theme.isDark !== isDark) setTheme({ isDark, data: AppTheme.build() });
  return theme.data;
}
