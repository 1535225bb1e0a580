/*
 * Takes a company from search to registration on one screen. The main component holds the search,
 * the picked company and the chosen activity, and hands them down to children that keep no state
 * of their own. Picking a suggestion swaps the search for the company card and activity chips; the
 * button then sends both through the registration hook. Once that hook holds a status, the result
 * card replaces everything else, and its button reloads the cubit.
 */
import { useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ChipGroup } from '../../../../core/widgets/chip_group';
import { Spinner } from '../../../../core/widgets/spinner';
import { companyError } from '../../domain/company_error';
import type { DiscountTier } from '../../domain/discount_tier';
import type { PartySuggestion } from '../../domain/party_suggestion';
import type { CompanyCubit } from '../company_cubit';
import { useLatestSearch, type LatestSearch } from '../use_latest_search';
import { Card, companyToast, Pct } from './company_parts';

/**
 * Each string is the chip's key, its label and the value sent with the registration, so rewording
 * one also changes what the server receives.
 */
export const ACTIVITIES = ['Строительная компания', 'Бригада или подрядчик', 'Девелопер', 'Дизайн-студия', 'Магазин'];

/** The registration result card, by the answer's status. */
export function registrationResult(status: string): { title: string; text: string } {
  // The match is exact and case-sensitive; an empty or unknown status falls through to the last
  // return, so the card has a text for whatever string arrives.
  if (status === 'active')
    return { title: 'Доступ открыт · скидка до 20%', text: 'Скидка считается от суммы корзины компании.' };
  if (status === 'manual')
    return { title: 'Проверим компанию вручную', text: 'Обычно до 2 рабочих часов. Корзины уже работают.' };
  return { title: 'Не удалось подтвердить автоматически', text: 'Менеджер свяжется с вами.' };
}

/** "ИНН …", the address up to its first comma, and whether the party still trades. */
export function suggestionLine(s: PartySuggestion): string {
  let line = `ИНН ${s.inn}`;
  // "г. Москва, ул. Лесная, д. 5" gives "г. Москва". An address without a comma is kept whole, and
  // an empty one yields an empty place, which the next check leaves out along with its separator.
  const place = s.address.split(',')[0].trim();
  if (place !== '') line += ` · ${place}`;
  // An empty state means nothing is known, so no warning is added; a state other than the exact
  // "ACTIVE" is marked as not trading.
  if (s.state !== '' && s.state !== 'ACTIVE') line += ' · не действует';
  return line;
}

/** A company without a cabinet yet: find it by INN or name, say what it does, connect it. */
export function Onboarding({ tiers, cubit }: { tiers: readonly DiscountTier[]; cubit: CompanyCubit }) {
  // the search and the activity stay while a picked company is looked at: "Другая компания" comes back to them
  const search = useLatestSearch((q) => cubit.calls.suggest(q), 3);
  // Null shows the search. The whole suggestion is kept, not just its INN, because the card needs
  // the name and address and the registration needs the KPP.
  const [picked, setPicked] = useState<PartySuggestion | null>(null);
  // Stays empty until a chip is chosen; the button does not wait for a choice, so an empty
  // activity can be sent.
  const [activity, setActivity] = useState('');
  const registration = useRegistration(cubit);

  // This early return has to stay below the hooks: React needs the same hooks to run in the same
  // order on each render, including the one where the status first appears.
  if (registration.status !== null)
    return <Registered status={registration.status} onEnter={() => void cubit.load()} />;
  return (
    <div className="corp-list">
      <TiersOffer tiers={tiers} />
      {picked === null ? (
        <CompanySearch search={search} onPick={setPicked} />
      ) : (
        <>
          <PickedCompany picked={picked} onOther={() => setPicked(null)} />
          <h2 className="corp-title" id="corp-activity">
            Чем занимаетесь?
          </h2>
          <ChipGroup
            className="corp-chips"
            itemClass="corp-chip"
            labelledBy="corp-activity"
            items={ACTIVITIES.map((a) => ({ key: a, label: a }))}
            chosen={activity}
            onChoose={setActivity}
          />
          <button
            type="button"
            className="corp-button"
            disabled={registration.busy}
            onClick={() => registration.register(picked, activity)}
          >
            {registration.busy ? (
              <>
                <Spinner size={18} color="currentColor" /> Проверяем…
              </>
            ) : (
              'Проверить и подключить'
            )}
          </button>
          <p className="corp-small">Вы станете администратором компании и сможете пригласить коллег.</p>
        </>
      )}
    </div>
  );
}

/** The registration: one company per tap and its retries, however often the answer is lost. */
function useRegistration(cubit: CompanyCubit) {
  // Null means no answer yet. The screen tests against null rather than for truthiness, so an
  // empty status still counts as an answer and shows the fallback card.
  const [status, setStatus] = useState<string | null>(null);
  const registerKey = useActionKey('company-registration');
  // A successful answer lands in the status and switches the screen. A failure only shows a toast:
  // the status stays null, so the picked company and activity remain in place for another tap.
  const { run, busy } = useAsyncAction(
    (picked: PartySuggestion, activity: string) => {
      // The same object is handed to the key holder and read by the call below, so the data the
      // key is tied to and the data sent cannot drift apart. A field added to the request belongs
      // here too.
      const company = { inn: picked.inn, activity, kpp: picked.kpp };
      return registerKey.send(company, (key) => cubit.calls.register(company.inn, company.activity, company.kpp, key));
    },
    setStatus,
    (e) => companyToast(companyError(e), 'error'),
  );
  return { status, busy, register: run };
}

function Registered({ status, onEnter }: { status: string; onEnter: () => void }) {
  const { title, text } = registrationResult(status);
  return (
    <div className="corp-list">
      <Card accent>
        <h2 className="corp-title">{title}</h2>
        <p className="corp-text corp-text--grey">{text}</p>
      </Card>
      <button type="button" className="corp-button" onClick={onEnter}>
        В кабинет компании
      </button>
    </div>
  );
}

/**
 * The index picks the separator: with three tiers the first two end in a comma and the last in a
 * full stop. It also serves as the React key, which suits spans that hold no state.
 */
function TiersOffer({ tiers }: { tiers: readonly DiscountTier[] }) {
  return (
    <Card accent>
      <p className="corp-text">
        Скидка для юрлиц и ИП от суммы корзины:{' '}
        {tiers.map((t, i) => (
          <span key={i}>
            <Pct>{t.pct}%</Pct> от {Fmt.price(t.from)}
            {i === tiers.length - 1 ? '.' : ', '}
          </span>
        ))}
      </p>
    </Card>
  );
}

/** The field for the INN or the name, and the companies found. */
function CompanySearch({
  search,
  onPick,
}: {
  /**
   * The search lives in the parent because this component unmounts when a company is picked; state
   * held here would be lost on the way back.
   */
  search: LatestSearch<PartySuggestion>;
  onPick: (s: PartySuggestion) => void;
}) {
  // Branches of one legal entity share an INN and differ by KPP, so the list key joins both; the
  // INN alone could repeat among the hits.
  return (
    <>
      <label className="corp-search">
        <AppIcon name="search" size={20} className="corp-search__icon" />
        <span className="corp-search__label">ИНН или название компании</span>
        <input
          className="corp-search__input"
          type="text"
          value={search.text}
          autoComplete="off"
          enterKeyHint="search"
          onChange={(e) => search.change(e.currentTarget.value)}
        />
      </label>
      {search.hits.length > 0 && (
        <ul className="corp-suggestions" aria-label="Найденные компании">
          {search.hits.map((s) => (
            <li key={`${s.inn}/${s.kpp}`}>
              <button type="button" className="corp-suggestion" onClick={() => onPick(s)}>
                <span className="corp-suggestion__name">{s.name}</span>
                <span className="corp-small">{suggestionLine(s)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * KPP and address may be empty strings, and each is then left out together with its separator or
 * paragraph.
 */
function PickedCompany({ picked, onOther }: { picked: PartySuggestion; onOther: () => void }) {
  return (
    <Card>
      <h2 className="corp-title">{picked.name}</h2>
      <p className="corp-text">
        ИНН {picked.inn}
        {picked.kpp !== '' && <> · КПП {picked.kpp}</>}
      </p>
      {picked.address !== '' && <p className="corp-text corp-text--grey">{picked.address}</p>}
      <button type="button" className="corp-text-button" onClick={onOther}>
        Другая компания
      </button>
    </Card>
  );
}
