// The navigator with a row of links as the server sends them (banners, chat, notifications),
// each opened through openAppLink, for the browser tests of the link rules.
import { createRoot } from 'react-dom/client';
import '../src/core/theme/app_theme';
import { AppNavigator } from '../src/core/router/app_navigator';
import { AppRouter } from '../src/core/router/app_router';
import { openAppLink, openOutside } from '../src/core/router/open_app_link';
import { guestSession } from '../src/core/router/session_status_source';
import { pages } from '../src/app/pages';
import { PlaceholderPage } from '../src/core/router/placeholder_page';
import { routeScopes } from '../src/app/route_scopes';

const nav = new AppNavigator({ initialLocation: '/', session: guestSession, onboardingSeen: () => true });
const links = new URLSearchParams(location.search).getAll('link');
// the page runs without the app's services: the start tab shows the shared placeholder
const shown = { ...pages, HomePage: () => <PlaceholderPage /> };

createRoot(document.getElementById('root')!).render(
  <>
    <AppRouter navigator={nav} pageMap={{ pages: shown, scopes: routeScopes }} />
    <div
      style={{ position: 'fixed', top: 60, left: 8, right: 8, zIndex: 100, display: 'flex', flexWrap: 'wrap', gap: 6 }}
    >
      {links.map((link) => (
        <button
          key={link}
          type="button"
          className="tm-chip"
          data-link={link}
          onClick={() => openAppLink(link, { push: (p) => nav.push(p), openOutside })}
        >
          {link}
        </button>
      ))}
    </div>
  </>,
);
