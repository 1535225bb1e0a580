/*
 * Shows the session's saved addresses and starts the actions on them. The page keeps no list of
 * its own: it reads `SessionCubit`, picks one of four bodies (spinner, error, empty, list) and
 * redraws when the session changes. The cards call back to functions outside the components, which
 * write through the same `SessionCubit` and report by toast, so an action reaches the screen by
 * way of the session and not through local state.
 */
import { sl } from '../../../../core/di/service_locator';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { CanvasLayer } from '../../../../core/widgets/canvas/canvas_layer';
import { confirmDialog } from '../../../../core/widgets/confirm_dialog';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { PageSpinner } from '../../../../core/widgets/page_spinner';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { SessionCubit } from '../../../auth';
import type { SavedAddress } from '../../domain/saved_address';
import { showAddressForm } from '../show_address_form';
import { addressIcon } from '../widgets/address_icon';
import { paintMapCard } from '../widgets/map_card_painter';
import './addresses_page.css';

/** The signed-in user's saved delivery addresses: the main one on a map card, each with its actions. */
export function AddressesPage() {
  const nav = useAppNavigator();
  const session = useHolderState(useHolder(SessionCubit));
  const list = session.addresses;
  // Only an empty list can count as loading. With three addresses on screen and a refresh running,
  // this stays false and the cards remain instead of giving way to the spinner.
  const loading = list.length === 0 && (session.isRefreshing || session.status === 'unknown');
  // A session message replaces the body only when there is nothing to show and no refresh is
  // running; with addresses present it is ignored here.
  const failed = list.length === 0 && !loading && session.message !== null;
  // The error and empty bodies count as ready too, since only loading holds the first screen back.
  useFirstScreenReady(!loading);

  // Chooses between the empty body and the list. Its own `isDefault` may be false, which is why
  // the map card checks that flag before it calls the address the main one.
  const main = session.defaultAddress;
  let body;
  if (loading) body = <PageSpinner label="Загружаем адреса" />;
  else if (failed)
    body = <ErrorPanel text="Не удалось загрузить адреса." onRetry={() => void sl.get(SessionCubit).refresh()} />;
  else if (!main) body = <Empty onAdd={() => edit()} />;
  else body = <SavedList list={list} main={main} />;

  // The bottom bar needs `main`, so it stays away from the empty body, which brings its own add
  // button, and both buttons open the same blank form.
  return (
    <div className="addr-page" data-testid="addresses-page">
      <header className="addr-page__head">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          onTap={() => {
            // `pop` is tried only when there is something to go back to. If there is not, or the
            // pop reports that it did nothing, the profile opens, so a page entered directly still
            // has a way out.
            if (!nav.canPop || !nav.pop()) nav.go('/profile');
          }}
        />
        <div className="addr-page__titles">
          <span className="addr-page__overline">КАБИНЕТ</span>
          <h1 className="addr-page__title" tabIndex={-1}>
            Адреса доставки
          </h1>
        </div>
      </header>
      <div className="addr-page__body">{body}</div>
      {main && !loading && (
        <div className="addr-page__bar">
          <BottomCtaBar placement="static" label="Добавить адрес" onTap={() => edit()} />
        </div>
      )}
    </div>
  );
}

// the address actions belong to the session, not to this page: their outcome is told even after leaving it
const edit = (address?: SavedAddress) => void showAddressForm(address);

/**
 * Saves a whole copy of the address with the flag turned on; the flags of the other addresses are
 * not touched here.
 */
async function makeDefault(a: SavedAddress): Promise<void> {
  const failure = await sl.get(SessionCubit).saveAddress(a.copyWith({ isDefault: true }));
  // The answer is a failure text or nothing: null or undefined falls through `??` to the success
  // message.
  showToast(failure ?? `«${a.title}» — теперь основной адрес`, failure ? { kind: 'error' } : {});
}

/**
 * Deletes only after the user confirms. Success shows no toast, as the session's list is what the
 * page draws; only a failure is told.
 */
async function remove(a: SavedAddress): Promise<void> {
  const yes = await confirmDialog({
    title: `Удалить адрес «${a.title}»?`,
    message: a.oneLine,
    confirmLabel: 'Удалить',
    destructive: true,
  });
  if (!yes) return;
  const failure = await sl.get(SessionCubit).deleteAddress(a.id);
  if (failure) showToast(failure, { kind: 'error' });
}

/** The main address on its map card, then every saved one with its actions. */
function SavedList({ list, main }: { list: readonly SavedAddress[]; main: SavedAddress }) {
  // The main address appears twice, on the map card and among the cards, and the count includes
  // it: three saved addresses give the number 3, three cards and the map card above. `a === main`
  // compares objects, so the session's main address has to be the very object from the list for
  // its card to be marked.
  return (
    <div className="addr-page__list">
      <MapCard address={main} />
      <div className="addr-page__count">
        <h2>Сохранённые</h2>
        <span aria-label={`Всего: ${list.length}`}>{list.length}</span>
      </div>
      <ul className="addr-page__cards">
        {list.map((a) => (
          <li key={a.id}>
            <AddressCard
              address={a}
              isMain={a === main}
              onEdit={() => edit(a)}
              onDelete={() => void remove(a)}
              onMakeDefault={() => void makeDefault(a)}
            />
          </li>
        ))}
      </ul>
      <p className="addr-page__info">
        <AppIcon name="info" size={20} />
        При оформлении заказа адрес подставляется одним тапом, основной — сразу.
      </p>
    </div>
  );
}

function Empty({ onAdd }: { onAdd: () => void }) {
  return (
    <div className="addr-empty">
      <span className="addr-empty__badge" aria-hidden="true">
        <AppIcon name="location_on" size={36} />
      </span>
      <h2 className="addr-empty__title">Адресов пока нет</h2>
      <p className="addr-empty__text">
        Сохраните адреса дома, офиса или объектов — при оформлении их можно выбрать одним тапом.
      </p>
      <button type="button" className="addr-empty__add" onClick={onAdd}>
        <AppIcon name="add" size={22} />
        Добавить адрес
      </button>
    </div>
  );
}

function MapCard({ address }: { address: SavedAddress }) {
  // The painter does not take this value; it goes into `deps` so that a theme switch leads to a
  // repaint with the new accent.
  const dark = useUiIsDark();
  const still = useReducedMotion();
  // Canvas colours cannot use `var()`, so the computed value is read from the root element inside
  // each paint. The trim removes the space that a custom property may keep after its colon, and an
  // unset property, which reads as an empty string, falls back to the fixed colour.
  const accent = () => getComputedStyle(document.documentElement).getPropertyValue('--tm-accent').trim() || '#f2a20c';
  return (
    <section className="addr-map" aria-label={`Основной адрес: ${address.title}`} data-testid="address-map-card">
      <CanvasLayer
        paint={(ctx, w, h) => paintMapCard(ctx, w, h, accent())}
        deps={[dark]}
        className="addr-map__canvas"
      />
      <div
        className={still ? 'addr-map__pin' : 'addr-map__pin addr-map__pin--pulse'}
        aria-hidden="true"
        data-testid="address-map-pin"
      >
        <span className="addr-map__ring" />
        <span className="addr-map__dot">
          <AppIcon name={addressIcon(address.title)} size={22} />
        </span>
      </div>
      <div className="addr-map__texts">
        <span className="addr-map__tag">{address.isDefault ? 'ОСНОВНОЙ АДРЕС' : 'АДРЕС'}</span>
        <span className="addr-map__title">{address.title}</span>
        <span className="addr-map__line tm-unwrap">{address.oneLine}</span>
      </div>
    </section>
  );
}

/**
 * A tap anywhere on the card edits the address, while its buttons do their own work. The badge,
 * the highlighted style and the missing star button all follow the address's `isDefault`; `isMain`
 * only sets the `data-main` attribute, left out when false because React would otherwise write it
 * as "false".
 */
function AddressCard({
  address: a,
  isMain,
  onEdit,
  onDelete,
  onMakeDefault,
}: {
  address: SavedAddress;
  isMain: boolean;
  onEdit: () => void;
  onDelete: () => void;
  onMakeDefault: () => void;
}) {
  const isDefault = a.isDefault;
  return (
    <article
      className={isDefault ? 'addr-card addr-card--default' : 'addr-card'}
      aria-label={a.title || a.oneLine}
      data-main={isMain || undefined}
      onClick={(e) => {
        // Button clicks bubble up to the article, so without this check pressing delete would open
        // the edit form as well. `closest` also catches a click on an icon: from the star it finds
        // the surrounding button, and only `onMakeDefault` runs.
        if (!(e.target as HTMLElement).closest('button')) onEdit();
      }}
    >
      <div className="addr-card__top">
        <span className="addr-card__tile" aria-hidden="true">
          <AppIcon name={addressIcon(a.title)} size={24} />
        </span>
        <div className="addr-card__texts">
          <div className="addr-card__name-row">
            <h3 className="addr-card__name">{a.title}</h3>
            {isDefault && <span className="addr-card__badge">ОСНОВНОЙ</span>}
          </div>
          <p className="addr-card__line">{a.oneLine}</p>
          {a.comment && (
            <p className="addr-card__comment">
              <AppIcon name="sticky_note_2" size={16} />
              {a.comment}
            </p>
          )}
        </div>
      </div>
      <div className="addr-card__actions">
        <button type="button" className="addr-card__pill" onClick={onEdit}>
          <AppIcon name="edit" size={18} />
          Изменить
        </button>
        {!isDefault && (
          <button type="button" className="addr-card__pill" title="Сделать основным" onClick={onMakeDefault}>
            <AppIcon name="star" size={18} />
            Основной
          </button>
        )}
        <span className="addr-card__spacer" />
        <RoundIconButton
          icon="delete"
          tooltip="Удалить"
          size={40}
          iconSize={20}
          background="color-mix(in srgb, var(--tm-error) 12%, transparent)"
          iconColor="var(--tm-error)"
          onTap={onDelete}
        />
      </div>
    </article>
  );
}
