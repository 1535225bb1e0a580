import type { ReactNode } from 'react';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';

/** The order pages' top row: back (or `home` when there is nothing to go back to), overline and title. */
export function OrdersHeader({
  overline,
  title,
  home,
  end,
}: {
  overline: string;
  title: string;
  home: string;
  end?: ReactNode;
}) {
  const nav = useAppNavigator();
  return (
    <header className="ord-head">
      <RoundIconButton
        icon="arrow_back"
        tooltip="Назад"
        onTap={() => {
          if (!nav.canPop || !nav.pop()) nav.go(home);
        }}
      />
      <div className="ord-head__titles">
        <p className="ord-head__overline">{overline}</p>
        <h1 className="ord-head__title">{title}</h1>
      </div>
      {end}
    </header>
  );
}
