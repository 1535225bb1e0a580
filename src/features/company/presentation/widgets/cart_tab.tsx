import { useEffect, useRef, useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { useMounted } from '../../../../core/state/use_mounted';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Spinner } from '../../../../core/widgets/spinner';
import { importItems, readMarkup, showsDiscountRow, stepQuantity } from '../../domain/cabinet_rules';
import type { CompanyLine } from '../../domain/company_cart';
import type { CompanyDoc } from '../../domain/company_doc';
import type { ProductHit } from '../../domain/party_suggestion';
import type { CompanyCubit } from '../company_cubit';
import type { CompanyState } from '../company_state';
import { Card, companyToast, Pct, TiersBlock } from './company_parts';
import { act, ask, confirmInvoice, openDocument } from './tab_actions';

/** What the tab reads of the app's own cart. */
export interface AppCartLine {
  readonly packId: string;
  readonly quantity: number;
}

export const PRODUCT_SEARCH_DEBOUNCE_MS = 350;

/** The company's carts: chips, lines, the search, the import, totals, the invoice and the offers. */
export function CartTab({
  state,
  cubit,
  appCart,
}: {
  state: CompanyState;
  cubit: CompanyCubit;
  appCart: readonly AppCartLine[];
}) {
  const shown = useMounted();
  // one invoice or offer per tap and its retries, however often the answer is lost
  const docKey = useActionKey();
  const { cart, carts, me, busy } = state;
  if (!cart)
    return (
      <div className="corp-center">
        <Spinner size={32} label="Загрузка" />
      </div>
    );
  const active = me.company?.isActive === true;
  const hasLines = cart.lines.length > 0;

  const newCart = async () => {
    const name = await ask('Новая корзина', 'Название, например «ЖК Квартал»');
    if (name !== null && shown.current) await act(shown, cubit.cartOp('create', { name }));
  };
  const setQty = (line: CompanyLine, button: 'minus' | 'plus' | 'close') =>
    void act(shown, cubit.cartOp('set', { id: line.id, qty: stepQuantity(line.qty, button) }));

  /** Runs an invoice or offer call; the document, or none after a failure (its toast shown). */
  const issue = async (payload: object, call: (key: string) => Promise<CompanyDoc>): Promise<CompanyDoc | null> => {
    const made: { doc: CompanyDoc | null } = { doc: null };
    const key = docKey.for({ ...payload, cart: cart.id, lines: cart.lines.map((l) => [l.id, l.qty, l.price]) });
    const error = await cubit.run(async () => {
      made.doc = await call(key);
    });
    if (error === null) docKey.done();
    if (!shown.current) return null;
    if (error !== null) {
      companyToast(error, 'error');
      return null;
    }
    return made.doc;
  };

  const invoice = async () => {
    if (!(await confirmInvoice()) || !shown.current) return;
    const doc = await issue({ doc: 'invoice' }, (key) => cubit.calls.invoice(cart.id, key));
    if (!doc) return;
    companyToast(`Счёт №${doc.number} выставлен`, 'order');
    await openDocument(shown, doc.printUrl);
  };

  const offer = async (white: boolean) => {
    let markup = 0;
    if (white) {
      const text = await ask('КП со своей наценкой', 'Наценка, %', '15', true);
      if (text === null || !shown.current) return;
      const read = readMarkup(text);
      if (read === null) {
        companyToast('Укажите наценку числом.', 'error');
        return;
      }
      markup = read;
    }
    const doc = await issue({ doc: 'kp', markup, white }, (key) => cubit.calls.kp(cart.id, markup, white, key));
    if (doc) await openDocument(shown, doc.printUrl);
  };

  return (
    <div className="corp-list">
      <div className="corp-chips corp-chips--row" role="group" aria-label="Корзины компании">
        {carts.map((c) => (
          <button
            key={c.id}
            type="button"
            aria-pressed={c.id === cart.id}
            className={`corp-chip${c.id === cart.id ? ' corp-chip--on' : ''}`}
            onClick={() => void act(shown, cubit.openCart(c.id))}
          >
            {c.name} · {c.count}
          </button>
        ))}
        <button type="button" className="corp-chip corp-chip--add" onClick={() => void newCart()}>
          <AppIcon name="add" size={16} /> Новая
        </button>
      </div>

      {hasLines ? (
        <Card accent>
          <p className="corp-text">
            {active ? (
              <>
                <b>Ваша скидка: </b>
                <Pct>{cart.pct}%</Pct>
                {cart.nextPct !== null && (
                  <>
                    {' '}
                    · ещё {Fmt.price(cart.remain)} до <Pct>{cart.nextPct}%</Pct>
                  </>
                )}
              </>
            ) : (
              'Скидка включится после проверки компании.'
            )}
          </p>
          <TiersBlock tiers={me.tiers} sum={cart.retail} />
        </Card>
      ) : (
        <Card>
          <p className="corp-text corp-text--grey">
            Корзина пустая. Найдите товар ниже или перенесите товары из корзины приложения.
          </p>
        </Card>
      )}

      {hasLines && (
        <ul className="corp-lines" aria-label={`Товары корзины «${cart.name}»`}>
          {cart.lines.map((line) => (
            <li key={line.id}>
              <LineCard line={line} onStep={(b) => setQty(line, b)} />
            </li>
          ))}
        </ul>
      )}

      <ProductSearch
        search={(q) => cubit.calls.search(q)}
        onPick={(hit) => void act(shown, cubit.cartOp('add', { id: hit.id, qty: 1 }), `Добавлено: ${hit.name}`)}
      />

      {appCart.length > 0 && (
        <button
          type="button"
          className="corp-button corp-button--outlined"
          onClick={() =>
            void act(
              shown,
              cubit.cartOp('import', { items: importItems(appCart) }),
              'Товары перенесены в корзину компании',
            )
          }
        >
          <AppIcon name="arrow_forward" size={20} className="corp-down" />
          Перенести из корзины приложения ({appCart.length})
        </button>
      )}

      <Card>
        <Row label="Товары" value={Fmt.price(cart.retail)} />
        {showsDiscountRow(cart) && (
          <Row label={`Скидка ${cart.pct}% за объём`} value={`−${Fmt.price(cart.retail - cart.total)}`} accent />
        )}
        <hr className="corp-divider" />
        <Row label="Итого" value={Fmt.price(cart.total)} big />
      </Card>

      {me.may('invoice') && (
        <button
          type="button"
          className="corp-button"
          disabled={!hasLines || !active || busy}
          onClick={() => void invoice()}
        >
          Выставить счёт
        </button>
      )}
      {me.may('kp') && (
        <>
          <button
            type="button"
            className="corp-button corp-button--outlined"
            disabled={!hasLines}
            onClick={() => void offer(false)}
          >
            Скачать КП
          </button>
          <button
            type="button"
            className="corp-text-button corp-text-button--center"
            disabled={!hasLines}
            onClick={() => void offer(true)}
          >
            КП от имени моей компании
          </button>
        </>
      )}
      <p className="corp-small corp-note">
        Корзина хранится в аккаунте компании — её видят коллеги на сайте и в приложении.
      </p>
    </div>
  );
}

function LineCard({ line, onStep }: { line: CompanyLine; onStep: (b: 'minus' | 'plus' | 'close') => void }) {
  const discounted = line.price < line.retail;
  return (
    <Card padding={12} className="corp-line">
      <AppNetworkImage src={line.image} fit="contain" className="corp-line__image" alt="" />
      <div className="corp-line__body">
        <span className="corp-line__name">{line.name}</span>
        <span className="corp-line__prices">
          {discounted && <s className="corp-small corp-inline">{Fmt.price(line.retail)}</s>}{' '}
          <b className={discounted ? 'corp-green' : undefined}>{Fmt.price(line.price)}</b>
          {line.noOpt && <span className="corp-small corp-inline">{'  без скидки'}</span>}
        </span>
        <span className="corp-line__qty">
          <Step icon="remove" label="Меньше" onTap={() => onStep('minus')} />
          <b aria-label={`Количество ${line.qty}`}>{line.qty}</b>
          <Step icon="add" label="Больше" onTap={() => onStep('plus')} />
          <b className="corp-line__sum">{Fmt.price(line.price * line.qty)}</b>
        </span>
      </div>
      <button
        type="button"
        className="corp-icon-button"
        aria-label="Удалить"
        title="Удалить"
        onClick={() => onStep('close')}
      >
        <AppIcon name="close" size={20} />
      </button>
    </Card>
  );
}

function Step({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => void }) {
  return (
    <button type="button" className="corp-step" aria-label={label} onClick={onTap}>
      <AppIcon name={icon} size={18} />
    </button>
  );
}

function Row({
  label,
  value,
  accent = false,
  big = false,
}: {
  label: string;
  value: string;
  accent?: boolean;
  big?: boolean;
}) {
  const cls = `corp-row${big ? ' corp-row--big' : ''}${accent ? ' corp-row--accent' : ''}`;
  return (
    <div className={cls}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The field that finds products for the open cart; only the latest search's answer is shown. */
function ProductSearch({
  search,
  onPick,
}: {
  search: (q: string) => Promise<readonly ProductHit[]>;
  onPick: (hit: ProductHit) => void;
}) {
  const [text, setText] = useState('');
  const [hits, setHits] = useState<readonly ProductHit[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const generation = useRef(0);
  const shown = useMounted();
  useEffect(() => () => clearTimeout(timer.current), []);

  const changed = (value: string) => {
    setText(value);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const q = value.trim();
      const mine = ++generation.current;
      if (q.length < 2) {
        setHits([]);
        return;
      }
      search(q).then(
        (found) => {
          if (shown.current && mine === generation.current) setHits(found);
        },
        () => undefined,
      );
    }, PRODUCT_SEARCH_DEBOUNCE_MS);
  };

  return (
    <div className="corp-product-search">
      <label className="corp-search">
        <AppIcon name="add_shopping_cart" size={20} className="corp-search__icon" />
        <span className="corp-search__label">Добавить товар: название или код</span>
        <input
          className="corp-search__input"
          type="text"
          value={text}
          autoComplete="off"
          onChange={(e) => changed(e.currentTarget.value)}
        />
      </label>
      {hits.length > 0 && (
        <ul className="corp-suggestions" aria-label="Найденные товары">
          {hits.map((h) => (
            <li key={h.id}>
              <button
                type="button"
                className="corp-hit"
                onClick={() => {
                  // a pick starts over: the hits and the field are cleared, and late answers dropped
                  generation.current++;
                  clearTimeout(timer.current);
                  setHits([]);
                  setText('');
                  onPick(h);
                }}
              >
                <AppNetworkImage src={h.image} fit="contain" className="corp-hit__image" alt="" />
                <span className="corp-hit__texts">
                  <span className="corp-line__name">{h.name}</span>
                  <span className="corp-small">{Fmt.price(h.price)}</span>
                </span>
                <AppIcon name="add" size={22} className="corp-chevron" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
