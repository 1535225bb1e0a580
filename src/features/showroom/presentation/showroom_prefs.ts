import { token } from '../../../core/di/service_locator';
import type { ListPrefs } from '../../../core/storage/backed_up_list';

/**
 * The "prefs" box as the showroom uses it: where the wallpapers' pattern choices are kept
 * across starts. A key of its own, so that the first page carries no showroom code for it.
 */
export const ShowroomPrefs = token<ListPrefs>('ShowroomPrefs');
