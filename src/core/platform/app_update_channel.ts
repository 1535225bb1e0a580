import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The Android side's answer to "info", as it came: the reader in the update feature takes
 * each field by its text form, so nothing here is trusted to have its type.
 */
export type AppUpdateInfo = Readonly<Record<string, unknown>>;

/**
 * The app's own update channel on the phone: which build is installed and where packages go
 * ("info"), and handing a downloaded package to the system installer ("install").
 */
export interface AppUpdateChannel {
  /** "versionName", "versionCode", "abis", "dir", "installer"; null when the platform has none. */
  info(): Promise<AppUpdateInfo | null>;
  /**
   * "need_permission" when the app may not install packages yet, any other text or null when
   * there is nothing further to do; rejects when the installer cannot be opened.
   */
  install(path: string): Promise<string | null>;
}

/** A browser installs nothing: it has no installed build to report and no installer. */
export const webAppUpdateChannel: AppUpdateChannel = {
  info: async () => null,
  install: async () => {
    throw new Error('No package installer in a browser');
  },
};

interface AppUpdatePlugin {
  info(): Promise<Record<string, unknown>>;
  install(options: { path: string }): Promise<{ result?: unknown }>;
}

/**
 * Android: the native plugin "AppUpdate". Until its native side is part of the build, a call
 * finds no implementation and "info" answers none, as in a browser.
 */
export function capacitorAppUpdateChannel(plugin: AppUpdatePlugin = registerPlugin<AppUpdatePlugin>('AppUpdate')) {
  return {
    async info() {
      try {
        const answer = await plugin.info();
        return typeof answer === 'object' && answer !== null ? answer : null;
      } catch {
        return null;
      }
    },
    async install(path: string) {
      const answer = await plugin.install({ path });
      return typeof answer?.result === 'string' ? answer.result : null;
    },
  } satisfies AppUpdateChannel;
}

export function createAppUpdateChannel(): AppUpdateChannel {
  return Capacitor.isNativePlatform() ? capacitorAppUpdateChannel() : webAppUpdateChannel;
}
