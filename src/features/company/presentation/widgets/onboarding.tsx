import { useEffect, useRef, useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { useMounted } from '../../../../core/state/use_mounted';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ChipGroup } from '../../../../core/widgets/chip_group';
import { Spinner } from '../../../../core/widgets/spinner';
import { companyError } from '../../domain/company_error';
import type { DiscountTier } from '../../domain/discount_tier';
import type { PartySuggestion } from '../../domain/party_suggestion';
import type { CompanyCubit } from '../company_cubit';
import { Card, companyToast, Pct } from './company_parts';

export const ACTIVITIES = ['Строительная компания', 'Бригада или подрядчик', 'Девелопер', 'Дизайн-студия', 'Магазин'];
export const SEARCH_DEBOUNCE_MS = 350;

/** The registration result card, by the answer's status. */
export function registrationResult(status: string): { title: string; text: string } {
  if (status === 'active')
    return { title: 'Доступ открыт · скидка до 20%', text: 'Скидка считается от суммы корзины компании.' };
  if (status === 'manual')
    return { title: 'Проверим компанию вручную', text: 'Обычно до 2 рабочих часов. Корзины уже работают.' };
  return { title: 'Не удалось подтвердить автоматически', text: 'Менеджер свяжется с вами.' };
}

/** "ИНН …", the address up to its first comma, and whether the party still trades. */
export function suggestionLine(s: PartySuggestion): string {
  let line = `ИНН ${s.inn}`;
  const place = s.address.split(',')[0].trim();
  if (place !== '') line += ` · ${place}`;
  if (s.state !== '' && s.state !== 'ACTIVE') line += ' · не действует';
  return line;
}

/** A company without a cabinet yet: find it by INN or name, say what it does, connect it. */
export function Onboarding({ tiers, cubit }: { tiers: readonly DiscountTier[]; cubit: CompanyCubit }) {
  const [query, setQuery] = useState('');
  const [suggestions, setSuggestions] = useState<readonly PartySuggestion[]>([]);
  const [picked, setPicked] = useState<PartySuggestion | null>(null);
  const [activity, setActivity] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // only the answer of the latest search is shown: a late one for an older text is dropped
  const generation = useRef(0);
  const mounted = useMounted();
  const registerKey = useActionKey();
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChanged = (text: string) => {
    setQuery(text);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const q = text.trim();
      const mine = ++generation.current;
      if (q.length <= 2) {
        setSuggestions([]);
        return;
      }
      cubit.calls.suggest(q).then(
        (found) => {
          if (mounted.current && mine === generation.current) setSuggestions(found);
        },
        () => undefined,
      );
    }, SEARCH_DEBOUNCE_MS);
  };

  const register = async () => {
    if (!picked) return;
    setBusy(true);
    try {
      const company = { inn: picked.inn, activity, kpp: picked.kpp };
      const answer = await cubit.calls.register(company.inn, company.activity, company.kpp, registerKey.for(company));
      registerKey.done();
      if (mounted.current) setStatus(answer);
    } catch (e) {
      if (mounted.current) companyToast(companyError(e), 'error');
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  if (status !== null) {
    const { title, text } = registrationResult(status);
    return (
      <div className="corp-list">
        <Card accent>
          <h2 className="corp-title">{title}</h2>
          <p className="corp-text corp-text--grey">{text}</p>
        </Card>
        <button type="button" className="corp-button" onClick={() => void cubit.load()}>
          В кабинет компании
        </button>
      </div>
    );
  }

  return (
    <div className="corp-list">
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
      {picked === null ? (
        <>
          <label className="corp-search">
            <AppIcon name="search" size={20} className="corp-search__icon" />
            <span className="corp-search__label">ИНН или название компании</span>
            <input
              className="corp-search__input"
              type="text"
              value={query}
              autoComplete="off"
              enterKeyHint="search"
              onChange={(e) => onChanged(e.currentTarget.value)}
            />
          </label>
          {suggestions.length > 0 && (
            <ul className="corp-suggestions" aria-label="Найденные компании">
              {suggestions.map((s) => (
                <li key={`${s.inn}/${s.kpp}`}>
                  <button type="button" className="corp-suggestion" onClick={() => setPicked(s)}>
                    <span className="corp-suggestion__name">{s.name}</span>
                    <span className="corp-small">{suggestionLine(s)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      ) : (
        <>
          <Card>
            <h2 className="corp-title">{picked.name}</h2>
            <p className="corp-text">
              ИНН {picked.inn}
              {picked.kpp !== '' && <> · КПП {picked.kpp}</>}
            </p>
            {picked.address !== '' && <p className="corp-text corp-text--grey">{picked.address}</p>}
            <button type="button" className="corp-text-button" onClick={() => setPicked(null)}>
              Другая компания
            </button>
          </Card>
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
          <button type="button" className="corp-button" disabled={busy} onClick={() => void register()}>
            {busy ? (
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
