/*
 * Draws the cabinet's opening page from the company answer and the current cart. The company's
 * status decides between the notice and the cart's discount card, while the tiles, the picker
 * link, the tiers and the requisites are drawn in either case. Pulling down reloads through the
 * cubit, and the page then redraws from the new state.
 */
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { PullToRefresh } from '../../../../core/widgets/pull_to_refresh';
import type { CompanyCubit } from '../company_cubit';
import type { CompanyState } from '../company_state';
import { Card, Pct, TiersBlock } from './company_parts';

/**
 * Each text is also its list key, so no two notes may be the same. The 20% is plain text and does
 * not follow the tiers in the answer.
 */
const TIER_NOTES = [
  'Скидка считается от суммы корзины без скидки — на все товары сразу.',
  'Уценённые товары — без скидки, но их сумма идёт в порог.',
  'Скидка общая для всех сотрудников и корзин компании.',
  'Нужно больше 20%? Менеджер посчитает спеццену.',
];

/** The notice of a company not yet active, by its status. */
export const notActiveNotice = (status: string): string =>
  status === 'manual'
    ? 'Проверяем компанию вручную — обычно до 2 рабочих часов. Скидка включится после проверки.'
    : 'Не удалось подтвердить компанию автоматически. Менеджер свяжется с вами.';

/** The cabinet's first tab: notices, the cart's discount, figures, the picker, the tiers and the requisites. */
export function HomeTab({ state, cubit }: { state: CompanyState; cubit: CompanyCubit }) {
  const nav = useAppNavigator();
  const { me } = state;
  // The page must be drawn only for a user who has a company: the assertion checks nothing at run
  // time, and a null would throw at the first read below.
  const company = me.company!;
  // The cart held in the state wins, and the one from the company answer fills in while the state
  // has none. Both can be missing; the discount card is then left out and the tiers are drawn for
  // a sum of 0.
  const cart = state.cart ?? me.cart;
  // The saving is the retail sum minus the total, so 60000 against 54000 shows 6000; at 0% that
  // part is left out. A null next percent means the top step. The tiers block gets the retail sum,
  // because steps are counted before the discount: 60000 fills a fifth of its 300000 scale. In the
  // requisites the short name stands in for an empty full name, and an empty КПП or address is
  // skipped.
  return (
    <PullToRefresh onRefresh={() => cubit.load()} className="corp-list">
      {!company.isActive && (
        <Card accent>
          <p className="corp-text">{notActiveNotice(company.status)}</p>
        </Card>
      )}
      {cart && company.isActive && (
        <Card accent>
          <p className="corp-text">
            Скидка по корзине «<b>{cart.name}</b>»: <Pct>{cart.pct}%</Pct>
            {cart.pct > 0 && <> · экономия {Fmt.price(cart.retail - cart.total)}</>}
          </p>
          <p className="corp-text corp-text--grey">
            {cart.nextPct === null ? (
              'Это максимальный уровень.'
            ) : (
              <>
                Ещё {Fmt.price(cart.remain)} — и скидка станет <Pct>{cart.nextPct}%</Pct>
              </>
            )}
          </p>
        </Card>
      )}
      <div className="corp-tiles">
        <Card>
          <span className="corp-tile__label">Сэкономлено на опте</span>
          <span className="corp-tile__value corp-tile__value--green">{Fmt.price(me.saved)}</span>
        </Card>
        <Card>
          <span className="corp-tile__label">Счета к оплате</span>
          <span className="corp-tile__value">{me.unpaidCount}</span>
        </Card>
      </div>
      <Card onTap={() => nav.push('/picker')} className="corp-picker">
        <span className="corp-picker__icon" aria-hidden="true">
          <AppIcon name="stars" size={24} />
        </span>
        <span className="corp-picker__texts">
          <span className="corp-title">Подбор товара по задаче</span>
          <span className="corp-small">Затирка, санузел, обои, монтаж — весь набор материалов за минуту</span>
        </span>
        <AppIcon name="chevron_right" size={22} className="corp-chevron" />
      </Card>
      <Card>
        <h2 className="corp-title">Скидка для бизнеса: чем больше корзина, тем ниже цена</h2>
        <TiersBlock tiers={me.tiers} sum={cart?.retail ?? 0} />
        <ul className="corp-checks">
          {TIER_NOTES.map((t) => (
            <li key={t}>
              <AppIcon name="check" size={16} className="corp-check" />
              <span>{t}</span>
            </li>
          ))}
        </ul>
      </Card>
      <Card>
        <h2 className="corp-title">Реквизиты</h2>
        <p className="corp-text">{company.fullName || company.name}</p>
        <p className="corp-text corp-text--grey">
          ИНН {company.inn}
          {company.kpp !== '' && <> · КПП {company.kpp}</>}
        </p>
        {company.address !== '' && <p className="corp-text corp-text--grey">{company.address}</p>}
        <p className="corp-text">Вы — {me.roleTitle.toLocaleLowerCase('ru')}</p>
      </Card>
    </PullToRefresh>
  );
}
