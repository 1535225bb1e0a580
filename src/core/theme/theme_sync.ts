import { useEffect, useRef, useState } from 'react';
import { platformBrightness, type BrightnessSource } from './platform_brightness';
import type { ThemeController } from './theme_controller';
import { setUiIsDark, uiIsDark } from './ui_is_dark';

/**
 * Makes the dark flag follow the controller and the phone's brightness: sets it at once,
 * then again on every change of either; only a real flip repaints (with the 200 ms fade).
 * Returns the function that stops following.
 */
export function followTheme(
  controller: ThemeController,
  brightness: BrightnessSource = platformBrightness,
  onFlip?: (isDark: boolean) => void,
): () => void {
  setUiIsDark(controller.isDark(brightness.current()));
  const update = () => {
    const next = controller.isDark(brightness.current());
    if (next === uiIsDark) return;
    setUiIsDark(next, { animate: true });
    onFlip?.(next);
  };
  const offController = controller.subscribe(update);
  const offBrightness = brightness.subscribe(update);
  return () => {
    offController();
    offBrightness();
  };
}

/**
 * For the root component: the flag is set before the first paint and follows the theme
 * choice and the phone from then on. `onFlip` hears each flip (the status bar style).
 */
export function useThemeSync(
  controller: ThemeController,
  onFlip?: (isDark: boolean) => void,
  brightness: BrightnessSource = platformBrightness,
): void {
  // the first value is set during the first render, so no frame shows the wrong palette
  useState(() => setUiIsDark(controller.isDark(brightness.current())));
  const flipRef = useRef(onFlip);
  useEffect(() => {
    flipRef.current = onFlip;
  });
  useEffect(() => followTheme(controller, brightness, (dark) => flipRef.current?.(dark)), [controller, brightness]);
}
