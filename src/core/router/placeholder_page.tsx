import { AppIcon } from '../widgets/app_icon';
import { useFirstScreenReady } from './first_screen_ready';
import { usePageEntry } from './page_entry';
import { PageTopBar } from './page_top_bar';

/** The one page every route shows until its own screen lands. */
export function PlaceholderPage() {
  const { route } = usePageEntry();
  const title = route?.title || 'Раздел';
  // nothing to load: the page is on screen at once
  useFirstScreenReady(true);
  return (
    <div className="tm-placeholder">
      <PageTopBar title={title} />
      <div className="tm-placeholder__body">
        <div className="tm-placeholder__mark">
          <AppIcon name="construction" size={40} />
        </div>
        <h2 className="tm-text-title-lg">Раздел готовится</h2>
        <p className="tm-text-muted">«{title}» появится в одном из ближайших обновлений приложения.</p>
      </div>
    </div>
  );
}
