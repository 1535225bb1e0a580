import { AppUpdateService } from '../../features/app_update/domain/app_update_service';
import { updateServices } from '../deferred_services';
import type { Registration } from './registration';

export function registerAppUpdate({ sl, boxes }: Registration): void {
  // built from its deferred module: whatever asks for it awaits updateServices.load() first
  sl.registerLazySingleton(AppUpdateService, () => {
    const m = updateServices.get();
    return new m.AppUpdateServiceImpl({ channel: m.createAppUpdateChannel(), prefs: boxes.prefs });
  });
}
