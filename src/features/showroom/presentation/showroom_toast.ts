import { showToast } from '../../../core/widgets/snack_bar_messenger';

/** The showroom's confirmation of a change. */
export const showroomToast = (text: string) =>
  showToast({ content: text, durationMs: 1800 }, { kind: 'success', title: 'Применено' });
