/*
 * Lays out the feed's banners, each painted in its own colour with a text colour picked to
 * contrast. A banner turns into a button only when its link is a path inside the app.
 */
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { colorFromHex, cssColor, isDark } from '../../../../core/utils/color_x';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { PromoBanner } from '../../../catalog';

const NEAR_BLACK = 0xff1c1c1c;

/** The small banners in one row, each an equal share of the width. */
export function SmallBanners({ banners }: { banners: readonly PromoBanner[] }) {
  const nav = useAppNavigator();
  return (
    <div className="home-smalls" data-testid="small-banners">
      {banners.map((b) => {
        // Parsed once as a number, because both the CSS background and the darkness check below
        // need it.
        const bg = colorFromHex(b.color, { fallback: NEAR_BLACK });
        const style = { background: cssColor(bg), color: isDark(bg) ? '#FFFFFF' : 'var(--tm-ink)' };
        const inApp = b.link?.startsWith('/') ? b.link : undefined;
        const body = (
          <>
            <span className="home-small__texts">
              <span className="home-small__title">{b.title}</span>
              {b.subtitle && <span className="home-small__sub">{b.subtitle}</span>}
            </span>
            <AppIcon name="arrow_forward" size={18} />
          </>
        );
        return inApp ? (
          <button key={b.id} type="button" className="home-small" style={style} onClick={() => nav.push(inApp)}>
            {body}
          </button>
        ) : (
          <div key={b.id} className="home-small" style={style}>
            {body}
          </div>
        );
      })}
    </div>
  );
}
