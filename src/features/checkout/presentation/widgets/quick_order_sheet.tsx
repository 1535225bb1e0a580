import { useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { Contacts } from '../../../../core/utils/contacts';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SheetScrollArea, showSheet } from '../../../../core/widgets/app_sheet';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { SwipeToConfirm } from '../../../../core/widgets/swipe_to_confirm';
import { SessionCubit } from '../../../auth';
import type { PackOption, Product } from '../../../catalog';
import { addressIcon, type SavedAddress } from '../../../addresses';
import { CustomerMemory } from '../../domain/customer_memory';
import { CALL_TIMES, CallTimeLabels, type CallTime, type QuickDelivery } from '../../domain/quick_order';
import { QuickOrderTexts } from '../../domain/usecases/place_quick_order';
import { customerPrefill } from '../customer_prefill';
import { QuickOrderCubit } from '../quick_order_cubit';
import { OptionTile } from './option_tile';
import { ChoicePill, HowItWorks, ProductRow, QuickCard } from './quick_order_parts';
import { QuickSuccess } from './quick_success';
import './quick_order_sheet.css';

/**
 * Opens the one-click order sheet for one pack of a product; completes when it has closed.
 * Each sheet has a holder of its own, closed with it.
 */
export async function showQuickOrderSheet(nav: AppNavigator, product: Product, pack: PackOption): Promise<void> {
  await showSheet<void>(
    (sheet) => (
      <QuickOrderForm
        product={product}
        pack={pack}
        titleId={sheet.titleId}
        close={() => sheet.close()}
        toCatalog={() => {
          sheet.close();
          nav.go('/catalog');
        }}
      />
    ),
    { snap: { initial: 0.94, min: 0.94, max: 0.94 }, radius: 28, className: 'quick-sheet' },
  );
}

/** A saved address as the address field shows it: the line, then its comment. */
export function _street(address: Pick<SavedAddress, 'address' | 'comment'>): string {
  return address.comment ? `${address.address}, ${address.comment}` : address.address;
}

/** What the form starts with: the checkout's prefill of who orders; the default address in one line. */
export function quickOrderPrefill(memory: CustomerMemory | null, session: SessionCubit['state']) {
  const { name, phone, home } = customerPrefill(memory, session);
  return {
    name,
    phone,
    city: home ? home.city : 'Москва',
    address: home ? _street(home) : '',
    savedId: home ? home.id : null,
  };
}

interface FormProps {
  product: Product;
  pack: PackOption;
  titleId: string;
  close: () => void;
  toCatalog: () => void;
}

function QuickOrderForm({ product, pack: initialPack, titleId, close, toCatalog }: FormProps) {
  const holder = useScreenHolder(() => sl.get(QuickOrderCubit));
  const state = useHolderState(holder);
  const session = sl.get(SessionCubit);
  const addresses = useHolderState(session).addresses;
  const [initial] = useState(() =>
    quickOrderPrefill(sl.isRegistered(CustomerMemory) ? sl.get(CustomerMemory) : null, session.state),
  );
  const [name, setName] = useState(initial.name);
  const [phone, setPhone] = useState(initial.phone);
  const [city, setCity] = useState(initial.city);
  const [address, setAddress] = useState(initial.address);
  const [comment, setComment] = useState('');
  const [savedId, setSavedId] = useState<string | null>(initial.savedId);
  const [pack, setPack] = useState(initialPack);
  const [quantity, setQuantity] = useState(1);
  const [delivery, setDelivery] = useState<QuickDelivery>('courier');
  const [callTime, setCallTime] = useState<CallTime>('asap');
  const sending = state.status === 'sending';
  const amount = pack.price * quantity;
  const nameField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);
  const streetField = useRef<HTMLTextAreaElement>(null);
  const errorBox = useRef<HTMLDivElement>(null);

  // a refusal is drawn at the end of the form: bring it into view and put the cursor in the
  // field it is about, so a swipe that springs back is not all the buyer sees
  useEffect(() => {
    if (state.status !== 'failure') return;
    errorBox.current?.scrollIntoView({ block: 'nearest' });
    const field =
      state.error === QuickOrderTexts.name
        ? nameField
        : state.error === QuickOrderTexts.phone
          ? phoneField
          : state.error === QuickOrderTexts.address
            ? streetField
            : null;
    field?.current?.focus();
  }, [state]);

  if (state.status === 'success') {
    return (
      <QuickSuccess
        number={state.number ?? ''}
        product={product}
        pack={pack}
        quantity={quantity}
        amount={amount}
        delivery={delivery}
        deliveryText={[city.trim(), address.trim()].filter(Boolean).join(', ')}
        callTime={callTime}
        phone={phone.trim()}
        titleId={titleId}
        close={close}
        toCatalog={toCatalog}
      />
    );
  }

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void holder.submit({ packId: pack.id, quantity, name, phone, delivery, city, address, callTime, comment });
  };
  const pickSaved = (a: SavedAddress) => {
    setSavedId(a.id);
    setCity(a.city);
    setAddress(_street(a));
  };

  return (
    <div className="quick">
      <header className="quick__header">
        <span className="quick__bolt" aria-hidden="true">
          <AppIcon name="bolt" size={22} />
        </span>
        <div className="quick__heading">
          <span className="quick__kicker">БЫСТРЫЙ ЗАКАЗ</span>
          <h2 className="quick__title" id={titleId}>
            Купить в 1 клик
          </h2>
        </div>
        <RoundIconButton icon="close" tooltip="Закрыть" onTap={close} />
      </header>
      <SheetScrollArea className="quick__scroll">
        <HowItWorks />
        <QuickCard number={1} title="Товар">
          <ProductRow
            product={product}
            pack={pack}
            quantity={quantity}
            onQuantity={sending ? undefined : setQuantity}
          />
          {product.packs.length >= 2 && (
            <>
              <p className="quick__muted">Фасовка</p>
              <div className="quick__pills">
                {product.packs.map((p) => (
                  <ChoicePill
                    key={p.id}
                    label={`${p.label} · ${Fmt.price(p.price)}`}
                    selected={p.equals(pack)}
                    enabled={!sending && p.stock !== 'outOfStock'}
                    onTap={() => setPack(p)}
                  />
                ))}
              </div>
            </>
          )}
        </QuickCard>
        <QuickCard number={2} title="Как получить">
          <div className="quick__tiles">
            <OptionTile
              title="Доставка"
              icon="local_shipping"
              subtitle="Стоимость и время менеджер назовёт при звонке"
              selected={delivery === 'courier'}
              onTap={() => setDelivery('courier')}
              detail={
                <div className="quick__detail">
                  {addresses.length > 0 && (
                    <div className="quick__saved" role="group" aria-label="Сохранённые адреса">
                      {addresses.map((a) => (
                        <ChoicePill
                          key={a.id}
                          label={a.title}
                          icon={a.isDefault ? 'star' : addressIcon(a.title)}
                          selected={a.id === savedId}
                          white
                          onTap={() => pickSaved(a)}
                        />
                      ))}
                    </div>
                  )}
                  <FilledTextField
                    decoration={filledInputDecoration('Город', { icon: 'location_city', fill: 'var(--tm-surface)' })}
                    value={city}
                    disabled={sending}
                    autoCapitalize="words"
                    onChange={(e) => {
                      setCity(e.target.value);
                      setSavedId(null);
                    }}
                  />
                  <FilledTextField
                    ref={streetField}
                    multiline
                    rows={2}
                    decoration={filledInputDecoration('Улица, дом, квартира / офис', {
                      icon: 'signpost',
                      fill: 'var(--tm-surface)',
                    })}
                    value={address}
                    disabled={sending}
                    autoComplete="street-address"
                    onChange={(e) => {
                      setAddress(e.target.value);
                      setSavedId(null);
                    }}
                  />
                </div>
              }
            />
            <OptionTile
              title="Самовывоз со склада"
              icon="storefront"
              subtitle="Бесплатно · адрес и часы работы пришлём в SMS"
              selected={delivery === 'pickup'}
              onTap={() => setDelivery('pickup')}
            />
          </div>
        </QuickCard>
        <QuickCard number={3} title="Кому перезвонить">
          <div className="quick__fields">
            <FilledTextField
              ref={nameField}
              decoration={filledInputDecoration('Имя', { icon: 'person', fill: 'var(--tm-surface)' })}
              value={name}
              disabled={sending}
              autoCapitalize="words"
              autoComplete="name"
              enterKeyHint="next"
              onChange={(e) => setName(e.target.value)}
            />
            <FilledTextField
              ref={phoneField}
              decoration={filledInputDecoration('Телефон', { icon: 'call', fill: 'var(--tm-surface)' })}
              value={phone}
              disabled={sending}
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              onChange={(e) => {
                const kept = Contacts.typedPhone(e.target.value);
                // an unchanged phone renders nothing new: the dropped character leaves the field here
                if (kept !== e.target.value) e.target.value = kept;
                setPhone(kept);
              }}
            />
            <p className="quick__muted">Когда удобно позвонить</p>
            <div className="quick__pills">
              {CALL_TIMES.map((t) => (
                <ChoicePill
                  key={t}
                  label={CallTimeLabels[t]}
                  icon={t === 'asap' ? 'bolt' : 'schedule'}
                  selected={t === callTime}
                  onTap={() => setCallTime(t)}
                />
              ))}
            </div>
            <FilledTextField
              multiline
              rows={2}
              decoration={filledInputDecoration('Комментарий (необязательно)', {
                icon: 'chat',
                fill: 'var(--tm-surface)',
                hint: 'Нужен счёт на организацию, этаж, пропуск…',
              })}
              value={comment}
              disabled={sending}
              onChange={(e) => setComment(e.target.value)}
            />
          </div>
        </QuickCard>
        {state.status === 'failure' && state.error && (
          <div className="quick__error" role="alert" ref={errorBox}>
            <AppIcon name="error" size={22} />
            <span>{state.error}</span>
          </div>
        )}
      </SheetScrollArea>
      <div className="quick__bottom">
        <div className="quick__summary">
          <span className="quick__muted">
            {quantity} × {pack.label}
          </span>
          <span>{delivery === 'pickup' ? 'самовывоз бесплатно' : '+ доставка по звонку'}</span>
        </div>
        <SwipeToConfirm
          label="Проведите — отправим заявку"
          value={Fmt.price(amount)}
          busy={sending}
          onConfirmed={submit}
        />
        <p className="quick__consent">Отправляя заявку, вы соглашаетесь на обработку персональных данных.</p>
      </div>
    </div>
  );
}
