/*
 * Runs a quick order from opening the sheet to the thanks screen. The form's state is seeded once
 * from the remembered customer and the session, then edited by the cards through one patching
 * setter. A confirmed swipe hands the fields to the order holder, and the holder's status drives
 * what is shown: a busy swipe while sending, an error box with focus on the field at fault after a
 * failure, or the success view in place of the form. The form's values outlive that switch, so the
 * success view can repeat what was ordered.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SheetScrollArea, showSheet } from '../../../../core/widgets/app_sheet';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { SwipeToConfirm } from '../../../../core/widgets/swipe_to_confirm';
import { SessionCubit } from '../../../auth';
import type { PackOption, Product } from '../../../catalog';
import { CustomerMemory } from '../../domain/customer_memory';
import { QuickOrderTexts } from '../../domain/usecases/place_quick_order';
import { customerPrefill } from '../customer_prefill';
import { QuickOrderCubit, type QuickOrderState } from '../quick_order_cubit';
import { _street, QuickCallbackCard, QuickDeliveryCard, QuickProductCard, type QuickForm } from './quick_order_cards';
import { HowItWorks } from './quick_order_parts';
import { QuickSuccess } from './quick_success';
import './quick_order_sheet.css';

/**
 * Opens the one-click order sheet for one pack of a product; completes when it has closed.
 * Each sheet has a holder of its own, closed with it.
 */
export async function showQuickOrderSheet(nav: AppNavigator, product: Product, pack: PackOption): Promise<void> {
  // The three snap values are equal, leaving the sheet a single height.
  await showSheet<void>(
    (sheet) => (
      <QuickOrderForm
        product={product}
        pack={pack}
        titleId={sheet.titleId}
        close={() => sheet.close()}
        toCatalog={() => {
          // The sheet is closed first and the route changed after it, so the catalogue is not
          // opened from under a sheet still waiting to close.
          sheet.close();
          nav.go('/catalog');
        }}
      />
    ),
    { snap: { initial: 0.94, min: 0.94, max: 0.94 }, radius: 28, className: 'quick-sheet' },
  );
}

/**
 * Passed on from the cards' module so that code importing the prefill, such as its test, can take
 * both from here.
 */
export { _street };

/** What the form starts with: the checkout's prefill of who orders; the default address in one line. */
export function quickOrderPrefill(memory: CustomerMemory | null, session: SessionCubit['state']) {
  // Without a home address the city falls back to 'Москва', the street is empty and no saved
  // address is selected. `memory` may be null, which leaves the session as the source.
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
  // This hook and the two after it must stay above the success return, since the same component
  // instance renders both the form and the thanks.
  const state = useHolderState(holder);
  const [form, set] = useQuickForm(initialPack);
  const refs = useRefusalFocus(state);
  const sending = state.status === 'sending';
  // Goods only: two packs at 500 make 1000. Delivery is not part of the sum, and the summary line
  // says so separately.
  const amount = form.pack.price * form.quantity;

  // Replaces the form within the same component, so `form` still holds what was sent. The delivery
  // text skips blank parts: 'Москва' and ' Тверская, 1 ' become 'Москва, Тверская, 1', while a
  // blank city leaves the street alone.
  if (state.status === 'success') {
    return (
      <QuickSuccess
        number={state.number ?? ''}
        product={product}
        pack={form.pack}
        quantity={form.quantity}
        amount={amount}
        delivery={form.delivery}
        deliveryText={[form.city.trim(), form.address.trim()].filter(Boolean).join(', ')}
        callTime={form.callTime}
        phone={form.phone.trim()}
        titleId={titleId}
        close={close}
        toCatalog={toCatalog}
      />
    );
  }

  const submit = () => {
    // Takes focus off the field being edited, which also puts away an on-screen keyboard; the
    // optional calls cover a document with no focused element.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // `savedId` stays behind: the order carries the address as text, whether it was picked or
    // typed.
    const { pack, quantity, name, phone, delivery, city, address, callTime, comment } = form;
    // The promise is ignored because the outcome arrives through the holder's state, which this
    // component already follows.
    void holder.submit({ packId: pack.id, quantity, name, phone, delivery, city, address, callTime, comment });
  };
  const parts = { form, set, sending };
  return (
    <div className="quick">
      <QuickHeader titleId={titleId} close={close} />
      <SheetScrollArea className="quick__scroll">
        <HowItWorks />
        <QuickProductCard {...parts} product={product} />
        <QuickDeliveryCard {...parts} streetField={refs.streetField} />
        <QuickCallbackCard {...parts} nameField={refs.nameField} phoneField={refs.phoneField} />
        {state.status === 'failure' && state.error && (
          <div className="quick__error" role="alert" ref={refs.errorBox}>
            <AppIcon name="error" size={22} />
            <span>{state.error}</span>
          </div>
        )}
      </SheetScrollArea>
      <div className="quick__bottom">
        <div className="quick__summary">
          <span className="quick__muted">
            {form.quantity} × {form.pack.label}
          </span>
          <span>{form.delivery === 'pickup' ? 'самовывоз бесплатно' : '+ доставка по звонку'}</span>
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

/** What the buyer has filled in so far, starting from the prefill and the pack the sheet was opened for. */
function useQuickForm(initialPack: PackOption): [QuickForm, (patch: Partial<QuickForm>) => void] {
  // The initializer runs only on the first render, so a later change of the session or of
  // `initialPack` does not overwrite what the buyer has typed or chosen.
  const [form, setForm] = useState<QuickForm>(() => {
    // The customer memory is optional in the locator; asking first lets the form open without it.
    const memory = sl.isRegistered(CustomerMemory) ? sl.get(CustomerMemory) : null;
    const initial = quickOrderPrefill(memory, sl.get(SessionCubit).state);
    return { ...initial, comment: '', pack: initialPack, quantity: 1, delivery: 'courier', callTime: 'asap' };
  });
  // Merges into the latest form rather than the one captured at render, so two patches made in one
  // batch both take effect.
  const set = useCallback((patch: Partial<QuickForm>) => setForm((f) => ({ ...f, ...patch })), []);
  return [form, set];
}

/**
 * A refusal is drawn at the end of the form: bring it into view and put the cursor in the
 * field it is about, so a swipe that springs back is not all the buyer sees.
 */
function useRefusalFocus(state: QuickOrderState) {
  const nameField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);
  const streetField = useRef<HTMLTextAreaElement>(null);
  const errorBox = useRef<HTMLDivElement>(null);
  // Keyed on the state object rather than the error text, so a second refusal with the same words
  // moves the focus again when it arrives as a new state. Effects run after the commit, by which
  // time the error box is mounted and its ref is set.
  useEffect(() => {
    if (state.status !== 'failure') return;
    errorBox.current?.scrollIntoView({ block: 'nearest' });
    // The field is recognised by comparing the message with the shared constants, so a refusal
    // must use those exact texts to move the cursor. Other errors leave it null and are only
    // scrolled to.
    const field =
      state.error === QuickOrderTexts.name
        ? nameField
        : state.error === QuickOrderTexts.phone
          ? phoneField
          : state.error === QuickOrderTexts.address
            ? streetField
            : null;
    // Comes after the scroll because focusing also brings its element into view: the field to
    // correct has the last word. The optional call covers a field that is not mounted.
    field?.current?.focus();
  }, [state]);
  return { nameField, phoneField, streetField, errorBox };
}

/**
 * The heading carries the id the sheet supplied. The success view puts the same id on its own
 * heading, so the id stays present after the form is gone.
 */
function QuickHeader({ titleId, close }: { titleId: string; close: () => void }) {
  return (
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
  );
}
