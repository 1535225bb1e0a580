import { Capacitor } from '@capacitor/core';
import { appPermissions, type AppPermissions, type LocationPermission } from './permissions';

export interface Position {
  readonly lat: number;
  readonly lon: number;
}

export interface PositionOptions {
  readonly highAccuracy: boolean;
  readonly timeoutMs: number;
}

/**
 * The phone's location: whether the service is on, the permission (its check and one request,
 * shared with the permissions adapter) and one current position. `currentPosition` rejects
 * on a time-out or a platform error.
 */
export interface Location {
  serviceEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(options: PositionOptions): Promise<Position>;
}

/** The browser: it cannot tell a switched-off service apart, which then ends as a failed position. */
export class WebLocation implements Location {
  constructor(private readonly permissions: AppPermissions) {}

  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  permission(): Promise<LocationPermission> {
    return this.permissions.locationPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    await this.permissions.requestLocation();
    return this.permissions.locationPermission();
  }

  currentPosition({ highAccuracy, timeoutMs }: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lon: p.coords.longitude }),
        (e) => reject(new Error(`position: ${e.code}`)),
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  }
}

/** Android: the geolocation plugin, which reports a switched-off service as its own error. */
export class NativeLocation implements Location {
  constructor(private readonly permissions: AppPermissions) {}

  async serviceEnabled(): Promise<boolean> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      // the plugin refuses every call with "Location services are not enabled" while it is off
      return !(e instanceof Error && /not enabled|disabled/i.test(e.message));
    }
  }

  permission(): Promise<LocationPermission> {
    return this.permissions.locationPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    await this.permissions.requestLocation();
    return this.permissions.locationPermission();
  }

  async currentPosition({ highAccuracy, timeoutMs }: PositionOptions): Promise<Position> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout: timeoutMs });
    return { lat: p.coords.latitude, lon: p.coords.longitude };
  }
}

let shared: Location | null = null;

/** The location of the platform the app runs on. */
export function appLocation(): Location {
  shared ??= Capacitor.isNativePlatform() ? new NativeLocation(appPermissions()) : new WebLocation(appPermissions());
  return shared;
}

/** Replaces the platform's location, for tests and test pages. */
export function setAppLocation(location: Location | null): void {
  shared = location;
}
