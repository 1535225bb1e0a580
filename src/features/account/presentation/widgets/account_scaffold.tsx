import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import './account_kit.css';

export interface AccountScaffoldProps {
  title: string;
  subtitle?: string;
  /** At the end of the top row. */
  menu?: ReactNode;
  children: ReactNode;
  /** Usually a `BottomCtaBar`; the body runs on beneath it. */
  bottomBar?: ReactNode;
}

/**
 * The frame of an account page: a back button, the title (and subtitle) and an optional menu
 * in the top row, then the body. Back closes the page, or goes to the profile when the page
 * was the first one opened.
 */
export function AccountScaffold({ title, subtitle, menu, children, bottomBar }: AccountScaffoldProps) {
  const nav = useAppNavigator();
  return (
    <div className="acc-page">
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
      {bottomBar}
    </div>
  );
}
