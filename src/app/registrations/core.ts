import { ApiClient } from '../../core/network/api_client';
import { AuthInterceptor } from '../../core/network/auth_interceptor';
import { DeferredMediaPicker, MediaPicker } from '../../core/platform/media_picker';
import { SecureStorage } from '../../core/platform/secure_storage';
import { DeferredShareSheet, ShareSheet } from '../../core/platform/share_sheet';
import { token } from '../../core/di/service_locator';
import type { HiveBoxes } from '../../core/storage/hive_boxes';
import { UiPrefs } from '../../core/storage/ui_prefs';
import { ThemeController } from '../../core/theme/theme_controller';
import type { Registration } from './registration';

/** The four boxes as `configureDependencies` opened them. */
export const OpenBoxes = token<HiveBoxes>('HiveBoxes');

/** The core: the open boxes, encrypted storage, transport, preferences, the theme, the media picker, the share sheet. */
export function registerCore({ sl, boxes, early }: Registration): void {
  // the open boxes themselves, for the few readers of a fixed "prefs" key that are not services
  // (the root's permissions prompt)
  sl.registerSingleton(OpenBoxes, boxes);
  sl.registerLazySingleton(SecureStorage, () => early.secureStorage);
  sl.registerLazySingleton(AuthInterceptor, () => early.interceptor);
  sl.registerLazySingleton(ApiClient, () => early.api);
  sl.registerLazySingleton(UiPrefs, () => new UiPrefs(boxes.prefs));
  sl.registerLazySingleton(ThemeController, () => new ThemeController(sl.get(UiPrefs)));
  // the photo and video picker of the forms that carry media (its code loads when one is first looked up)
  sl.registerLazySingleton(MediaPicker, () => new DeferredMediaPicker());
  // the system share sheet, for texts (links) and files (the PDF documents)
  sl.registerLazySingleton(ShareSheet, () => new DeferredShareSheet());
}
