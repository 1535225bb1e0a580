/*
 * Draws the top of the home screen from three live sources: the session's user, the favourites
 * count and the unread notifications. The user's first name feeds both the greeting and the
 * avatar, and each has a form for when there is no name. Everything else is a way out to another
 * screen: the search box is a button that opens the search page, so no text is typed here.
 */
import { sl } from '../../../../core/di/service_locator';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { FavoritesCountKey, useCount } from '../../../../core/router/tab_badges';
import { useHolder, useHolderSelector, useHolderState } from '../../../../core/state/hooks';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { HomeAddressPill } from '../../../addresses';
import { SessionCubit } from '../../../auth';
import { CatalogRoutes } from '../../../catalog';
import { NotificationsCubit, unreadCount } from '../../../notifications';
import { avatarLetter } from '../../../profile';
import { firstName, greeting } from '../../domain/home_words';

/** The fixed top of the home screen: who is here, the counts, and the ways to search. */
export function HomeHeader() {
  const nav = useAppNavigator();
  // Without a user the name is undefined, and firstName turns what it gets into a string or null
  // for the greeting and the avatar.
  const name = useHolderState(useHolder(SessionCubit)).user?.name;
  const first = firstName(name);
  const favorites = useCount(sl.get(FavoritesCountKey));
  // the page's services bring the centre's holder before the page draws
  const unread = useHolderSelector(sl.get(NotificationsCubit), unreadCount);
  // The unread count drives both the badge and the icon: below 1 the bell is an outline, from 1 on
  // it is filled.
  return (
    <header className="home-head">
      <div className="home-head__row">
        <button
          type="button"
          className="home-avatar"
          aria-label="Профиль"
          title="Профиль"
          onClick={() => nav.go('/profile')}
        >
          <Avatar first={first} />
        </button>
        <div className="home-head__texts">
          <h1 className="home-head__hello">{greeting(first)}</h1>
          <span className="home-head__sub">Что ремонтируем сегодня?</span>
        </div>
        <RoundIconButton icon="favorite" tooltip="Избранное" count={favorites} onTap={() => nav.go('/favorites')} />
        <RoundIconButton
          icon={unread < 1 ? 'notifications' : 'notifications_fill'}
          tooltip="Уведомления"
          count={unread}
          onTap={() => nav.push('/notifications')}
        />
      </div>
      <div className="home-head__address">
        <HomeAddressPill />
      </div>
      <div className="home-head__search">
        <button
          type="button"
          className="home-search"
          aria-label="Поиск по каталогу"
          onClick={() => nav.push('/search')}
        >
          <AppIcon name="search" size={22} />
          <span className="home-search__hint">Затирка, клей, масло, артикул…</span>
        </button>
        <RoundIconButton
          icon="tune"
          tooltip="Подбор по параметрам"
          circle={false}
          background="#1C1C1C"
          iconColor="var(--tm-accent)"
          onTap={() => nav.go(CatalogRoutes.products())}
        />
      </div>
    </header>
  );
}

function Avatar({ first }: { first: string | null }) {
  // Two cases end in the store's mark below: no first name, and a name for which avatarLetter
  // gives nothing.
  const letter = first ? avatarLetter(first) : null;
  if (letter) return <span className="home-avatar__letter">{letter}</span>;
  return (
    <span className="home-avatar__store">
      Т<span className="home-avatar__dot">.</span>
    </span>
  );
}
