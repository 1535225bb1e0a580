import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The lifecycle states the app reacts to; the platform's others change nothing and are not reported. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** Tells the listener of every later change; returns the unsubscribe call. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** The page in a browser tab: shown is resumed, hidden (another tab, screen off) is paused. */
export function webAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

type AppStatePlugin = Pick<typeof App, 'addListener'>;

/** The Android activity, through the Capacitor App plugin. */
export function capacitorAppLifecycle(app: AppStatePlugin = App): AppLifecycle {
  return {
    subscribe(listener) {
      let removed = false;
      const handle = app.addListener('appStateChange', ({ isActive }) => {
        if (!removed) listener(isActive ? 'resumed' : 'paused');
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => undefined);
      };
    },
  };
}

/** One source per platform, so that a change is never reported twice. */
export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? capacitorAppLifecycle() : webAppLifecycle();
}
