import { UnauthorizedFailure, type Failure } from '../../../../core/error/failures';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';

/** A refused review action: its message in place of the toast on screen; a guest gets "Войти". */
export function showReviewFailure(nav: Pick<AppNavigator, 'push'>, failure: Failure): void {
  showToast(
    failure instanceof UnauthorizedFailure
      ? { content: failure.message, action: { label: 'Войти', onPressed: () => nav.push('/login') } }
      : failure.message,
    { kind: 'error' },
  );
}
