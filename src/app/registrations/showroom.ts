import { ShowroomPrefs } from '../../features/showroom/presentation/showroom_prefs';
import type { Registration } from './registration';

export function registerShowroom({ sl, boxes }: Registration): void {
  // the wallpapers' pattern choices, read and written by the showroom
  sl.registerSingleton(ShowroomPrefs, boxes.prefs);
}
