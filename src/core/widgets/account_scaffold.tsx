import type { ReactNode } from 'react';
import { useAppNavigator } from '../router/navigator_context';
import { RoundIconButton } from './round_icon_button';
import './account_kit.css';

export interface AccountScaffoldProps {
  title: string;
  subtitle?: string;
  /** At the end of the top row. */
  menu?: ReactNode;
  children: ReactNode;
  /**
   * Usually a `BottomCtaBar` placed "static": it stays at the bottom of this page (a page
   * above covers it), and the body scrolls on beneath it.
   */
  bottomBar?: ReactNode;
  /** Exactly the screen's height, for a body that scrolls inside itself (a chat). */
  fill?: boolean;
}

/**
 * The frame of an account page: a back button, the title (and subtitle) and an optional menu
 * in the top row, then the body. Back closes the page, or goes to the profile when the page
 * was the first one opened.
 */
export function AccountScaffold({ title, subtitle, menu, children, bottomBar, fill = false }: AccountScaffoldProps) {
  const nav = useAppNavigator();
  return (
    <div className={fill ? 'acc-page acc-page--fill' : 'acc-page'}>
      <header className="acc-page__top">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          size={44}
          onTap={() => {
            if (!nav.canPop || !nav.pop()) nav.go('/profile');
          }}
        />
        <div className="acc-page__titles">
          <h1 className="acc-page__title">{title}</h1>
          {subtitle && <p className="acc-page__subtitle">{subtitle}</p>}
        </div>
        {menu && <div className="acc-page__menu">{menu}</div>}
      </header>
      <div className="acc-page__body">{children}</div>
      {bottomBar && <div className="acc-page__bottom">{bottomBar}</div>}
    </div>
  );
}
