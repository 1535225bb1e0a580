/*
 * Draws a fixed placeholder with a top bar, a short explanation and a button that sends the
 * navigator to "/". The navigator comes from context, so a test can supply its own and observe the
 * call.
 */
import { AppIcon } from '../widgets/app_icon';
import { useAppNavigator } from './navigator_context';
import { PageTopBar } from './page_top_bar';

/** What a location that matches no route shows. */
export function NotFoundPage() {
  // With no provider above, this is the app's `appRouter`.
  const nav = useAppNavigator();
  return (
    <div className="tm-placeholder">
      <PageTopBar title="Страница не найдена" />
      <div className="tm-placeholder__body">
        <div className="tm-placeholder__mark">
          <AppIcon name="link_off" size={40} />
        </div>
        <h2 className="tm-text-title-lg">Такой страницы нет</h2>
        <p className="tm-text-muted">Возможно, ссылка устарела или в ней опечатка.</p>
        <button type="button" className="tm-btn tm-btn--filled" onClick={() => nav.go('/')}>
          На главную
        </button>
      </div>
    </div>
  );
}
