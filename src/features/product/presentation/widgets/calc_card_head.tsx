import { AppIcon } from '../../../../core/widgets/app_icon';
import './calc_cards.css';

/** The head of a calculator card: its icon, "Калькулятор расхода" (under `titleId`) and what it counts. */
export function CalcCardHead({ titleId, subtitle }: { titleId: string; subtitle: string }) {
  return (
    <div className="calc-card__head">
      <span className="calc-card__icon" aria-hidden="true">
        <AppIcon name="calculate" size={22} />
      </span>
      <div>
        <h2 id={titleId} className="calc-card__title">
          Калькулятор расхода
        </h2>
        <p className="calc-card__subtitle">{subtitle}</p>
      </div>
    </div>
  );
}
