/*
 * Shows how an order can be received and paid for, using the same checkout options use case for
 * its tiles and payment rows. The page loads the options through a resource and picks between the
 * tiles, an error panel with a retry and a spinner. The map card above and the steps below sit
 * outside that choice, so they are on screen in all three states. Small presentational components
 * underneath receive their data as props, while wording and prices that depend on a method come
 * from the delivery_info helpers.
 */
import { sl } from '../../../../core/di/service_locator';
import { createExternalLauncher, type ExternalLauncher } from '../../../../core/platform/external_launcher';
import { useHolderState } from '../../../../core/state/hooks';
import { useResource } from '../../../../core/state/use_resource';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { PageTitle } from '../../../../core/router/page_focus';
import { useUiIsDark } from '../../../../core/theme/ui_is_dark';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { CanvasLayer } from '../../../../core/widgets/canvas/canvas_layer';
import { ErrorPanel } from '../../../../core/widgets/error_panel';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { Spinner } from '../../../../core/widgets/spinner';
import type { CheckoutOptions } from '../../domain/checkout_options';
import {
  courierLegend,
  deliveryMapsLink,
  deliveryPriceChip,
  freeFromChip,
  isCompanyOnly,
  mapCardInputs,
} from '../../domain/delivery_info';
import type { DeliveryKind } from '../../domain/delivery_kind';
import type { DeliveryMethod } from '../../domain/delivery_method';
import type { PaymentKind } from '../../domain/payment_kind';
import type { PaymentMethod } from '../../domain/payment_method';
import { GetCheckoutOptions } from '../../domain/usecases/get_checkout_options';
import { paintDeliveryMap } from '../widgets/delivery_map_painter';
import './delivery_page.css';

/**
 * Created on the first tap on the map button and kept at module level, so later taps and later
 * openings of the page reuse it.
 */
let launcher: ExternalLauncher | null = null;

/**
 * The Record type demands an icon for each delivery kind, so a new kind fails to compile until it
 * is added here. The checkout's own map in checkout_labels.ts is separate and uses other icons,
 * such as storefront for pickup; a change here does not reach it.
 */
const DELIVERY_ICONS: Record<DeliveryKind, AppIconName> = {
  pickup: 'warehouse',
  courier: 'local_shipping',
  russia: 'public',
};

/**
 * Also separate from the checkout's map: the deferred invoice has schedule here and
 * event_available there.
 */
const PAYMENT_ICONS: Record<PaymentKind, AppIconName> = {
  onReceipt: 'payments',
  online: 'credit_card',
  invoice: 'receipt_long',
  invoiceDeferred: 'schedule',
};

/**
 * Fixed texts, shown in this order; the position gives the printed number and the title serves as
 * the React key, so titles must stay distinct.
 */
const STEPS: readonly { icon: AppIconName; title: string; text: string }[] = [
  { icon: 'shopping_bag', title: 'Оформите заказ', text: 'В приложении — пару минут' },
  { icon: 'phone_in_talk', title: 'Подтвердим', text: 'Менеджер проверит наличие и согласует время' },
  { icon: 'package_2', title: 'Получите', text: 'Проверьте упаковку при получении' },
];

/** How an order can be received and paid, from the options the checkout offers. */
export function DeliveryPage() {
  const nav = useAppNavigator();
  // The use case is resolved inside the callback, when a load runs, and not while the page
  // renders.
  const resource = useResource(() => sl.get(GetCheckoutOptions).call(), { reloadOnReturn: false });
  const state = useHolderState(resource);
  // Null stands for both loading and failed; the markup below tells the two apart by the status.
  const options = state.status === 'loaded' ? state.data : null;

  // A failed load counts as ready too, because the error panel is then the content to show.
  useFirstScreenReady(state.status !== 'loading');
  // Called with null as well, since the map card is drawn before the options arrive.
  const { pickupAddress, courierFreeFrom } = mapCardInputs(options);
  const openMaps = () => {
    // fire and forget: what the system does with the link is not ours to check
    void (launcher ??= createExternalLauncher()).open(deliveryMapsLink(pickupAddress, StoreSettings.mapsUrl));
  };

  return (
    <div className="dlv-page">
      <header className="dlv-head">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          size={44}
          onTap={() => {
            // When there is no page to go back to, for example after opening this one directly,
            // the button leads to the home page.
            if (!nav.pop()) nav.go('/');
          }}
        />
        <h1 className="dlv-head__title">Доставка и оплата</h1>
        <PageTitle name="Доставка и оплата" />
      </header>
      <MapCard courierFreeFrom={courierFreeFrom} onOpenMaps={openMaps} />
      {options !== null ? (
        <Options options={options} />
      ) : state.status === 'failed' ? (
        <ErrorPanel text={state.failure.message} onRetry={() => void resource.load()} className="dlv-error" />
      ) : (
        <div className="dlv-spinner">
          <Spinner size={32} color="var(--tm-accent)" label="Загрузка" />
        </div>
      )}
      <H>Как это работает</H>
      <Steps />
    </div>
  );
}

/**
 * Takes a plain string, so the section headings share one level and style under the page's h1.
 */
function H({ children }: { children: string }) {
  return <h2 className="dlv-h">{children}</h2>;
}

/**
 * Holds no options itself: the free delivery threshold passes through to the legend, and the tap
 * goes up to the page, which knows the pickup address.
 */
function MapCard({ courierFreeFrom, onOpenMaps }: { courierFreeFrom: number | null; onOpenMaps: () => void }) {
  // The paint callback closes over this flag, and a canvas does not follow CSS theme changes, so
  // it is also listed in deps to have the map drawn again when the theme switches.
  const isDark = useUiIsDark();
  return (
    <section className="dlv-map" aria-label="Карта доставки">
      <div className="dlv-map__area" data-testid="delivery-map">
        <CanvasLayer paint={(ctx, w, h) => paintDeliveryMap(ctx, w, h, isDark)} deps={[isDark]} />
        <span className="dlv-map__city">
          <AppIcon name="location_on" size={16} className="dlv-accent" />
          Москва
        </span>
        <button type="button" className="dlv-map__open" onClick={onOpenMaps}>
          <AppIcon name="map" size={18} className="dlv-accent" />
          Открыть в Яндекс Картах
        </button>
      </div>
      <Legend courierFreeFrom={courierFreeFrom} />
    </section>
  );
}

function Legend({ courierFreeFrom }: { courierFreeFrom: number | null }) {
  // The dot class doubles as the React key below, so each entry needs its own. The courier line is
  // the one text that varies, with the threshold.
  const entries = [
    { dot: 'dlv-dot--dark', text: 'Склад — самовывоз' },
    { dot: 'dlv-dot--accent', text: courierLegend(courierFreeFrom) },
    { dot: 'dlv-dot--russia', text: 'По России — транспортной компанией' },
  ];
  // The coloured dots are hidden from screen readers; the text beside each carries the meaning.
  return (
    <ul className="dlv-legend" aria-label="Обозначения">
      {entries.map((e) => (
        <li key={e.dot} className="dlv-legend__entry">
          <span className={`dlv-dot ${e.dot}`} aria-hidden="true" />
          {e.text}
        </li>
      ))}
    </ul>
  );
}

/**
 * Mounted once the options are loaded, so it needs no empty or loading branch. Tiles and rows keep
 * the order of the lists they come from.
 */
function Options({ options }: { options: CheckoutOptions }) {
  return (
    <>
      <H>Как получить заказ</H>
      <div className="dlv-tiles">
        {options.deliveries.map((d) => (
          <DeliveryTile key={d.id} method={d} />
        ))}
      </div>
      <H>Как оплатить</H>
      <ul className="dlv-payments">
        {options.payments.map((p) => (
          <PaymentRow key={p.id} method={p} />
        ))}
      </ul>
    </>
  );
}

function DeliveryTile({ method }: { method: DeliveryMethod }) {
  // Computed once because it both decides whether the second chip appears and supplies its text.
  const freeFrom = freeFromChip(method);
  // Description and address are left out when null or empty, so no blank paragraph or lone pin
  // icon remains. The price chip is rendered for each method, the threshold chip just when it has
  // a text.
  return (
    <article className="dlv-tile" aria-label={method.title}>
      <span className="dlv-tile__icon">
        <AppIcon name={DELIVERY_ICONS[method.kind]} size={24} />
      </span>
      <div className="dlv-tile__body">
        <h3 className="dlv-tile__title">{method.title}</h3>
        {method.description && <p className="dlv-muted">{method.description}</p>}
        {method.address && (
          <p className="dlv-tile__address">
            <AppIcon name="location_on" size={14} />
            {method.address}
          </p>
        )}
        <div className="dlv-chips">
          <Chip text={deliveryPriceChip(method)} dark />
          {freeFrom && <Chip text={freeFrom} />}
        </div>
      </div>
    </article>
  );
}

/**
 * The dark variant marks the price; the default light one is used for the threshold, which keeps
 * the two apart when they stand side by side.
 */
function Chip({ text, dark = false }: { text: string; dark?: boolean }) {
  return <span className={dark ? 'dlv-chip dlv-chip--dark' : 'dlv-chip'}>{text}</span>;
}

function PaymentRow({ method }: { method: PaymentMethod }) {
  // The B2B badge follows isCompanyOnly, so the rule for who may use a payment method stays in the
  // domain helper and not in this markup.
  return (
    <li className="dlv-pay">
      <span className="dlv-pay__icon">
        <AppIcon name={PAYMENT_ICONS[method.kind]} size={22} />
      </span>
      <div className="dlv-pay__body">
        <p className="dlv-pay__title">
          <span>{method.title}</span>
          {isCompanyOnly(method) && <span className="dlv-badge">B2B</span>}
        </p>
        {method.description && <p className="dlv-muted">{method.description}</p>}
      </div>
    </li>
  );
}

function Steps() {
  // The index starts at 0, hence i + 1 for the printed 1 to 3. That number is hidden from screen
  // readers because the ordered list already expresses the sequence.
  return (
    <ol className="dlv-steps">
      {STEPS.map((s, i) => (
        <li key={s.title} className="dlv-step">
          <AppIcon name={s.icon} size={26} className="dlv-accent" />
          <span className="dlv-step__number" aria-hidden="true">
            {i + 1}
          </span>
          <span className="dlv-step__title">{s.title}</span>
          <span className="dlv-step__text">{s.text}</span>
        </li>
      ))}
    </ol>
  );
}
