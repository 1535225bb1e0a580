/*
 * Renders a fixed table of destinations as a list of buttons. A tap takes the row's `path` to the
 * app navigator, and `go` on that row decides between replacing the location and pushing a screen.
 * Adding a destination means adding a row, with no change to the markup.
 */
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';

interface Action {
  readonly icon: AppIconName;
  readonly label: string;
  /**
   * Hidden from assistive technology, so it must not carry anything that `label` leaves unsaid.
   */
  readonly badge?: string;
  /**
   * Also the React key of the tile, so two rows must not share a path.
   */
  readonly path: string;
  /** Going replaces the location (a tab); the others open on top. */
  readonly go?: boolean;
}

/**
 * The order here is the order on screen.
 */
const ACTIONS: readonly Action[] = [
  { icon: 'grid_view', label: 'Каталог', path: '/catalog', go: true },
  { icon: 'wand_stars', label: 'Подбор товара', path: '/picker' },
  { icon: 'square_foot', label: 'Схема комнаты', badge: 'м²', path: '/room' },
  { icon: 'view_in_ar', label: '3D-подбор', badge: '3D', path: '/room3d' },
  { icon: 'chair', label: 'Шоурум', badge: 'NEW', path: '/planner' },
  { icon: 'work', label: 'Для бизнеса', badge: 'B2B', path: '/b2b' },
  { icon: 'local_shipping', label: 'Доставка', path: '/delivery' },
];

/** The row of tiles to the catalog and the building tools. */
export function QuickActions() {
  const nav = useAppNavigator();
  return (
    <ul className="home-actions" aria-label="Быстрые действия" data-testid="quick-actions">
      {ACTIONS.map((a) => (
        <li key={a.path} className="home-actions__item">
          <button type="button" className="home-action" onClick={() => (a.go ? nav.go(a.path) : nav.push(a.path))}>
            <span className="home-action__icon" aria-hidden="true">
              <AppIcon name={a.icon} size={22} />
            </span>
            <span className="home-action__label">{a.label}</span>
            {a.badge && (
              <span className="home-action__badge" aria-hidden="true">
                {a.badge}
              </span>
            )}
          </button>
        </li>
      ))}
    </ul>
  );
}
