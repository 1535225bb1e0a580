import { AppIcon } from '../widgets/app_icon';
import { useAppNavigator } from './navigator_context';
import { usePageEntry } from './page_entry';

/**
 * The bar of the router's own pages: the title, and a back arrow (or a cross on a
 * full-screen dialog page) unless the page is the first of its tab.
 */
export function PageTopBar({ title }: { title: string }) {
  const { isStackRoot, route } = usePageEntry();
  const nav = useAppNavigator();
  const isDialog = route?.transition === 'dialog';
  return (
    <header className="tm-appbar">
      {!isStackRoot && (
        <button
          type="button"
          className="tm-icon-btn"
          aria-label={isDialog ? 'Закрыть' : 'Назад'}
          onClick={() => {
            if (!nav.pop()) nav.go('/');
          }}
        >
          <AppIcon name={isDialog ? 'close' : 'arrow_back'} size={24} />
        </button>
      )}
      <h1 className="tm-appbar__title" style={isStackRoot ? { paddingLeft: 12 } : undefined}>
        {title}
      </h1>
    </header>
  );
}
