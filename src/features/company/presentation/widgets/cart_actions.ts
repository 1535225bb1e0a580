/*
 * Turns the taps of the cart tab into cubit commands. Changes to the cart go through `cubit.act`,
 * which toasts the outcome, while invoices and offers go through `issue`, which adds an action key
 * and hands back the document to open. Steps that first ask the user something run as async
 * actions: the first function yields a value, the second uses it, and null means there is nothing
 * more to do.
 */
import { useActionKey } from '../../../../core/state/use_action_key';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { importItems, readMarkup, stepQuantity } from '../../domain/cabinet_rules';
import type { CompanyCart, CompanyLine } from '../../domain/company_cart';
import type { CompanyDoc } from '../../domain/company_doc';
import type { ProductHit } from '../../domain/party_suggestion';
import type { CompanyCubit } from '../company_cubit';
import { companyToast } from './company_parts';
import { ask, confirmInvoice, openDocument } from './tab_actions';

/** What the tab reads of the app's own cart. */
export interface AppCartLine {
  readonly packId: string;
  readonly quantity: number;
}

/** The open company cart's actions: its chips, lines, the search, the import, the invoice and the offers. */
export function useCartActions(cubit: CompanyCubit, cart: CompanyCart) {
  // one invoice or offer per tap and its retries, however often the answer is lost
  const docKey = useActionKey('company-doc');

  /** Runs an invoice or offer call; the document, or none after a failure (its toast shown). */
  const issue = async (payload: object, call: (key: string) => Promise<CompanyDoc>): Promise<CompanyDoc | null> => {
    // A holder object, since the type checker does not see an assignment made inside the callback
    // and would take a plain variable for null.
    const made: { doc: CompanyDoc | null } = { doc: null };
    // Cart, lines, quantities and prices are part of the request, so a changed cart does not count
    // as a retry of the earlier one.
    const key = docKey.for({ ...payload, cart: cart.id, lines: cart.lines.map((l) => [l.id, l.qty, l.price]) });
    const error = await cubit.run(async () => {
      made.doc = await call(key);
    });
    if (error === null) {
      // Called on success alone: after a failure the key stays open for the retry.
      docKey.done();
      return made.doc;
    }
    cubit.notify(error, 'error');
    return null;
  };

  const newCart = useAsyncAction(
    () => ask('Новая корзина', 'Название, например «ЖК Квартал»'),
    (name) => {
      if (name !== null) void cubit.act(cubit.cartOp('create', { name }));
    },
  );

  const invoice = useAsyncAction(
    async () => {
      // The cabinet may be left while the dialog is open; the second check then keeps an invoice
      // from being issued.
      if (!(await confirmInvoice()) || cubit.isClosed) return null;
      return issue({ doc: 'invoice' }, (key) => cubit.calls.invoice(cart.id, key));
    },
    (doc) => {
      if (!doc) return;
      companyToast(`Счёт №${doc.number} выставлен`, 'order');
      void openDocument(cubit, doc.printUrl);
    },
  );

  const offer = useAsyncAction(
    async (white: boolean) => {
      // Stays 0 for the offer in the store's name, which asks nothing.
      let markup = 0;
      if (white) {
        const text = await ask('КП со своей наценкой', 'Наценка, %', '15', true);
        // Cancelling ends quietly, whereas text that is no number gets a toast below.
        if (text === null || cubit.isClosed) return null;
        const read = readMarkup(text);
        if (read === null) {
          cubit.notify('Укажите наценку числом.', 'error');
          return null;
        }
        markup = read;
      }
      return issue({ doc: 'kp', markup, white }, (key) => cubit.calls.kp(cart.id, markup, white, key));
    },
    (doc) => {
      if (doc) void openDocument(cubit, doc.printUrl);
    },
  );

  return {
    // Wrapped so that the click event is not passed on to `run` as an argument.
    newCart: () => newCart.run(),
    invoice: () => invoice.run(),
    offer: offer.run,
    open: (id: number) => void cubit.act(cubit.openCart(id)),
    // Sends the resulting quantity, not the difference.
    step: (line: CompanyLine, button: 'minus' | 'plus' | 'close') =>
      void cubit.act(cubit.cartOp('set', { id: line.id, qty: stepQuantity(line.qty, button) })),
    add: (hit: ProductHit) => void cubit.act(cubit.cartOp('add', { id: hit.id, qty: 1 }), `Добавлено: ${hit.name}`),
    importFrom: (appCart: readonly AppCartLine[]) =>
      void cubit.act(cubit.cartOp('import', { items: importItems(appCart) }), 'Товары перенесены в корзину компании'),
  };
}
