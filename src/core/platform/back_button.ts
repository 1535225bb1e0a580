import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The Android back button and leaving the app, through the Capacitor App plugin. */
export interface SystemBack {
  /** Whether the platform has a back button of its own (Android); the web uses its history. */
  readonly isNative: boolean;
  /** Takes every back press; the platform's own handling is off while a listener is set. */
  onBack(listener: () => void): () => void;
  /** Closes the app (moves it to the background on Android). */
  exit(): void;
}

type BackPlugin = Pick<typeof App, 'addListener' | 'exitApp'>;

export function capacitorSystemBack(app: BackPlugin = App, isNative = Capacitor.isNativePlatform()): SystemBack {
  return {
    isNative,
    onBack(listener) {
      if (!isNative) return () => {};
      let removed = false;
      const handle = app.addListener('backButton', () => {
        if (!removed) listener();
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
    exit() {
      if (isNative) void app.exitApp().catch(() => undefined);
    },
  };
}
