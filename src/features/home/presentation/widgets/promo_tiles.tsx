/*
 * Draws a pair of buttons that lead to the novelties in the catalog and to the business page. The
 * exported component builds the words and the navigation, and passes them down. The inner one
 * knows nothing of routes and only calls the `onTap` it was given.
 */
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { CatalogRoutes } from '../../../catalog';
import { noveltyLine } from '../../domain/home_words';

/** Two promo tiles in place of the small banners when the feed has none. */
export function PromoTiles({ noveltyCount }: { noveltyCount: number }) {
  const nav = useAppNavigator();
  return (
    <div className="home-promos" data-testid="promo-tiles">
      <Tile
        icon="star_shine"
        title="Новинки"
        lines={[noveltyLine(noveltyCount)]}
        dark={false}
        onTap={() => nav.push(CatalogRoutes.products({ sort: 'novelty', title: 'Новинки' }))}
      />
      <Tile
        icon="engineering"
        title="Мастерам и бригадам"
        lines={['Оптовые цены', 'Отсрочка и счета']}
        dark
        onTap={() => nav.push('/b2b')}
      />
    </div>
  );
}

function Tile({
  icon,
  title,
  lines,
  dark,
  onTap,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Each text doubles as its React key, so the lines of one tile must differ from each other.
   */
  lines: readonly string[];
  /**
   * Besides the modifier class, this puts a check icon before every line; the light tile shows its
   * lines bare.
   */
  dark: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={dark ? 'home-promo home-promo--dark' : 'home-promo'} onClick={onTap}>
      <span className="home-promo__top">
        <span className="home-promo__icon" aria-hidden="true">
          <AppIcon name={icon} size={20} />
        </span>
        <AppIcon name="arrow_forward" size={18} />
      </span>
      <span className="home-promo__title">{title}</span>
      {lines.map((l) => (
        <span key={l} className="home-promo__line">
          {dark && <AppIcon name="check" size={14} className="home-promo__check" />}
          {l}
        </span>
      ))}
    </button>
  );
}
