import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { SecureStorage } from './secure_storage';

/**
 * The device's secure store (Android Keystore-backed). Only for the native app: the plugin's
 * own web fallback keeps values base64-encoded in localStorage, which is clear text.
 */
export class NativeSecureStorage extends SecureStorage {
  constructor(private readonly plugin: SecureStoragePluginPlugin = SecureStoragePlugin) {
    super();
  }

  async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value;
    } catch {
      // the plugin rejects for a missing key; an unreadable one is treated the same
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    try {
      await this.plugin.remove({ key });
    } catch {
      // the plugin rejects when the key is missing
    }
  }
}
