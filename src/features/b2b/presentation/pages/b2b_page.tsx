/*
 * Renders the landing page for business buyers from fixed text tables, with a bottom button that
 * depends on the session. The session holder is used in two ways: its watched state picks the
 * button, and its current state is read again when an application is started. A signed-in visitor
 * then gets the request sheet over the page, while a visitor in any other status goes to the login
 * with this page's path in the query. The page itself loads and stores nothing; sending the
 * request is left to the sheet and the session holder.
 */
import type { ReactNode } from 'react';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { SessionCubit } from '../../../auth';
import { showB2bRequestSheet } from '../..';
import './b2b_page.css';

/**
 * Title and caption pairs for the hero. The title doubles as the React key, so two facts must not
 * share one.
 */
const FACTS: ReadonlyArray<readonly [string, string]> = [
  ['Договор', 'поставки'],
  ['Счёт', 'на организацию'],
  ['1 менеджер', 'на все заказы'],
];

const PERKS: ReadonlyArray<readonly [AppIconName, string, string]> = [
  ['percent', 'Оптовые цены', 'Персональный прайс от объёма закупок'],
  ['schedule', 'Отсрочка платежа', 'Для постоянных клиентов по договору'],
  ['support_agent', 'Личный менеджер', 'Подберёт материалы и посчитает расход'],
  ['description', 'Счета и документы', 'Оплата по счёту, закрывающие документы'],
];

const AUDIENCE = ['Строительные компании', 'Бригады и мастера', 'Прорабы и дизайнеры', 'Магазины', 'ИП и юрлица'];

/**
 * The order is the content here: a step's number is its index plus one, and the last entry is
 * drawn without a connecting line. Adding or moving a row needs no other change.
 */
const STEPS: ReadonlyArray<readonly [string, string]> = [
  ['Заявка', 'ИНН и пара слов о задачах — 2 минуты'],
  ['Звонок менеджера', 'Уточнит объёмы и нужные материалы'],
  ['Договор и цены', 'Персональный прайс и условия оплаты'],
  ['Заказы в приложении', 'Оплата по счёту или с отсрочкой'],
];

/**
 * The first answer states the INN lengths a buyer may enter, so it has to agree with what the
 * request sheet's INN field and check accept.
 */
const QUESTIONS: ReadonlyArray<readonly [string, string]> = [
  ['Можно работать как ИП?', 'Да. Заявку можно оставить и от организации, и от ИП — укажите ИНН из 10 или 12 цифр.'],
  [
    'Есть минимальный объём?',
    'Условия зависят от объёма и регулярности закупок — менеджер предложит подходящий вариант.',
  ],
  ['Как оплачивать заказы?', 'По счёту на организацию. Постоянным клиентам по договору доступна оплата с отсрочкой.'],
];

/** The landing page for business buyers: the terms, and a contract request or the way to the profile. */
export function B2bPage() {
  const nav = useAppNavigator();
  const session = useHolder(SessionCubit);
  // Without a user (guest, offline or not yet restored) this falls back to false, so the page
  // offers the application until a B2B user is known.
  const isB2b = useHolderState(session).user?.isB2b ?? false;
  // The content is constant, so the screen counts as ready from its first render and waits for no
  // session restore.
  useFirstScreenReady(true);

  const apply = () => {
    // Read from the holder at the tap, not from the render. Only 'authenticated' passes: 'unknown'
    // and 'offline' lead to the login just as 'guest' does.
    if (session.state.status === 'authenticated') {
      // The sheet gets the holder itself because it sends the request through it. The promise is
      // dropped since nothing here waits for the sheet to close.
      void showB2bRequestSheet(session);
      return;
    }
    // URLSearchParams escapes the slash, giving /login?from=%2Fb2b.
    nav.push(`/login?${new URLSearchParams({ from: '/b2b' })}`);
  };

  return (
    <div className="b2b-page">
      <header className="b2b-page__top">
        <RoundIconButton
          icon="arrow_back"
          tooltip="Назад"
          onTap={() => {
            // When pop() reports that it did not go back, the button opens the home path instead,
            // so it still leads somewhere if this page was the first one opened.
            if (!nav.pop()) nav.go('/');
          }}
        />
        <h1 className="b2b-page__title">Для бизнеса</h1>
      </header>
      <div className="b2b-page__body">
        <Hero />
        <H>Что вы получаете</H>
        <div className="b2b-perks">
          {PERKS.map(([icon, title, text]) => (
            <div key={title} className="b2b-perk">
              <AppIcon name={icon} size={26} className="b2b-page__accent" />
              <div>
                <p className="b2b-perk__title">{title}</p>
                <p className="b2b-perk__text">{text}</p>
              </div>
            </div>
          ))}
        </div>

        <H>Кому подходит</H>
        <ul className="b2b-chips">
          {AUDIENCE.map((a) => (
            <li key={a} className="b2b-chip">
              {a}
            </li>
          ))}
        </ul>

        <H>Как начать</H>
        <ol className="b2b-steps">
          {STEPS.map(([title, text], i) => (
            <Step key={title} number={i + 1} title={title} text={text} isLast={i === STEPS.length - 1} />
          ))}
        </ol>

        <H>Вопросы</H>
        <Questions />
      </div>
      {isB2b ? (
        <BottomCtaBar label="Мой B2B-кабинет" onTap={() => nav.go('/profile')} />
      ) : (
        <BottomCtaBar label="Оставить заявку" onTap={apply} />
      )}
    </div>
  );
}

/** The offer in a few words, with its three facts. */
function Hero() {
  return (
    <section className="b2b-hero">
      <span className="b2b-hero__mark" aria-hidden="true">
        <AppIcon name="handyman" size={120} />
      </span>
      <span className="b2b-hero__chip">B2B · ОПТ</span>
      <h2 className="b2b-hero__headline">
        Закупайте материалы
        <br />
        как постоянный клиент
      </h2>
      <p className="b2b-hero__text">
        Для компаний, бригад и мастеров: цены по объёму, отсрочка платежа и личный менеджер.
      </p>
      <div className="b2b-hero__facts">
        {FACTS.map(([title, text]) => (
          <div key={title} className="b2b-fact">
            <span className="b2b-fact__title">{title}</span>
            <span className="b2b-fact__text">{text}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** The common questions, each opening its answer. */
function Questions() {
  // Native details elements keep their own open state, so no React state is needed, and opening
  // one answer leaves the others as they are.
  return (
    <div className="b2b-faq">
      {QUESTIONS.map(([q, a]) => (
        <details key={q} className="b2b-faq__item">
          <summary className="b2b-faq__q">
            <span>{q}</span>
            <AppIcon name="chevron_right" size={22} className="b2b-faq__icon" />
          </summary>
          <p className="b2b-faq__a">{a}</p>
        </details>
      ))}
    </div>
  );
}

function H({ children }: { children: ReactNode }) {
  return <h2 className="b2b-page__h">{children}</h2>;
}

/**
 * Expects a number counted from 1, since 1 selects the highlighted circle. The rail is hidden from
 * screen readers because the surrounding ordered list already conveys the position. With four
 * steps, lines follow 1 to 3 and none follows 4.
 */
function Step({ number, title, text, isLast }: { number: number; title: string; text: string; isLast: boolean }) {
  return (
    <li className="b2b-step">
      <div className="b2b-step__rail" aria-hidden="true">
        <span className={number === 1 ? 'b2b-step__num b2b-step__num--first' : 'b2b-step__num'}>{number}</span>
        {!isLast && <span className="b2b-step__line" />}
      </div>
      <div className="b2b-step__texts">
        <p className="b2b-step__title">{title}</p>
        <p className="b2b-step__text">{text}</p>
      </div>
    </li>
  );
}
