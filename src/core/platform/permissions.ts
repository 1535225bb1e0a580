import { Capacitor } from '@capacitor/core';

/**
 * The location permission as the app sees it: `prompt` means the system will still ask
 * (nothing decided yet), `denied` that it will not ask again.
 */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

/** The two system permissions the app asks for. */
export interface AppPermissions {
  /** Asks for the notification permission, at most once per run; reports nothing back. */
  requestNotifications(): Promise<void>;
  locationPermission(): Promise<LocationPermission>;
  /** Asks the system for the location permission; settles when it has been answered. */
  requestLocation(): Promise<void>;
}

const LOCATION_REQUEST_TIMEOUT_MS = 30_000;

/** The browser's Notification, Permissions and Geolocation APIs. */
export class WebPermissions implements AppPermissions {
  private notificationRequest: Promise<void> | null = null;

  requestNotifications(): Promise<void> {
    this.notificationRequest ??= (async () => {
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      try {
        await Notification.requestPermission();
      } catch {
        // old engines only take a callback, or refuse outside a user gesture
      }
    })();
    return this.notificationRequest;
  }

  async locationPermission(): Promise<LocationPermission> {
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'unavailable';
    if (!navigator.permissions?.query) return 'prompt';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  }

  requestLocation(): Promise<void> {
    // The web has no request call of its own: asking for a position brings up the prompt.
    return new Promise<void>((resolve) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve();
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { maximumAge: Infinity, timeout: LOCATION_REQUEST_TIMEOUT_MS, enableHighAccuracy: false },
      );
    });
  }
}

/** The Android app: the local-notifications and geolocation plugins. */
export class NativePermissions implements AppPermissions {
  private notificationRequest: Promise<void> | null = null;

  requestNotifications(): Promise<void> {
    this.notificationRequest ??= (async () => {
      const { LocalNotifications } = await import('@capacitor/local-notifications');
      try {
        const now = await LocalNotifications.checkPermissions();
        if (now.display === 'prompt' || now.display === 'prompt-with-rationale') {
          await LocalNotifications.requestPermissions();
        }
      } catch {
        // a missing plugin or a refusal is no error for the caller
      }
    })();
    return this.notificationRequest;
  }

  async locationPermission(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { location } = await Geolocation.checkPermissions();
    return nativeLocationState(location);
  }

  async requestLocation(): Promise<void> {
    const { Geolocation } = await import('@capacitor/geolocation');
    await Geolocation.requestPermissions({ permissions: ['location'] });
  }
}

/** Android's "prompt-with-rationale" (refused once, may ask again) still counts as undecided. */
export function nativeLocationState(state: string): LocationPermission {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'unavailable';
  }
}

let shared: AppPermissions | null = null;

/** The permissions of the platform the app runs on. */
export function appPermissions(): AppPermissions {
  shared ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
  return shared;
}
