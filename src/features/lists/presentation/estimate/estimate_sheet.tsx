/*
 * Collects the customer, object, author, note and markup for an estimate of one shopping list,
 * shows the running total and shares the result as a PDF. The opening function takes the starting
 * author from the session and puts the form into a form sheet. The form keeps its fields in local
 * state and builds a fresh EstimateInput from them, both for the total on each render and for the
 * PDF. A successful share closes the sheet through onShared; a failed one shows a toast instead.
 */
import { useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { toast } from '../../../../core/widgets/toast';
import { SessionCubit, type SessionState } from '../../../auth';
import { EstimateInput, estimateTitle } from '../../domain/estimate_input';
import { USUAL_ORDER_NAME, type ShoppingList } from '../../domain/shopping_list';
import './estimate_sheet.css';

const FAILED = 'Не удалось сделать PDF. Проверьте интернет и попробуйте ещё раз.';

/** The company's name for a company account (even when empty), else the user's name. */
export function defaultAuthor(session: SessionState): string {
  if (session.b2b) return session.b2b.companyName;
  // A session with neither a company nor a user gives an empty string, so the author field starts
  // blank.
  return session.user?.name ?? '';
}

/** The estimate sheet of a list; completes when it closes. */
export async function showEstimateSheet(list: ShoppingList): Promise<void> {
  // The author is read once, as the sheet opens: a later change of session does not reach the
  // form. Without a registered SessionCubit the field starts blank.
  const author = sl.isRegistered(SessionCubit) ? defaultAuthor(sl.get(SessionCubit).state) : '';
  await showFormSheet<true>((close) => <EstimateForm list={list} author={author} onShared={() => close(true)} />, {
    title: 'Смета для заказчика',
    subtitle: 'Цены — актуальные на сегодня, наценка добавится к каждой строке.',
  });
}

interface EstimateFormProps {
  list: ShoppingList;
  author: string;
  onShared: () => void;
}

function EstimateForm({ list, author: initialAuthor, onShared }: EstimateFormProps) {
  const [customer, setCustomer] = useState('');
  // The usual order's name says nothing about a place, so the field starts empty for it; any other
  // list name, such as "Ванная", is taken over as the object.
  const [object, setObject] = useState(list.name === USUAL_ORDER_NAME ? '' : list.name);
  // The prop only seeds the state on the first render; from then on the field belongs to the form.
  const [author, setAuthor] = useState(initialAuthor);
  const [note, setNote] = useState('');
  const [markup, setMarkup] = useState(0);
  // A function, so that the total below and the PDF are built by the same rules from the same
  // fields. The texts are trimmed here and not in the setters, which lets the user type spaces
  // freely.
  const input = () =>
    new EstimateInput({
      title: estimateTitle(object),
      items: list.items,
      customer: customer.trim(),
      object: object.trim(),
      author: author.trim(),
      markup,
      note: note.trim(),
    });

  // the sheet closes on the answer, or says it failed, only while it is still open
  const share = useAsyncAction(
    async () => {
      // Loaded on the first share, which keeps the PDF writer out of this module. A failed
      // download rejects the action just as a failed share does, hence one message for both.
      const { shareEstimate } = await import('./estimate_pdf');
      // The values come from the render that made this closure, so text typed while the import is
      // still loading does not change the estimate of this run.
      await shareEstimate(input());
    },
    onShared,
    () => toast(FAILED),
  );

  return (
    <div className="estimate-form">
      <FilledTextField
        decoration={filledInputDecoration('Заказчик', { hint: 'Имя или компания', icon: 'person' })}
        value={customer}
        autoCapitalize="words"
        onChange={(e) => setCustomer(e.currentTarget.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('Объект', { hint: 'Ванная, ул. Ленина, 5', icon: 'home' })}
        value={object}
        autoCapitalize="sentences"
        onChange={(e) => setObject(e.currentTarget.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('Составил', { icon: 'badge' })}
        value={author}
        autoCapitalize="off"
        onChange={(e) => setAuthor(e.currentTarget.value)}
      />
      <MarkupSlider markup={markup} onChange={setMarkup} />
      <FilledTextField
        multiline
        rows={2}
        decoration={filledInputDecoration('Примечание (необязательно)', { hint: 'Сроки, доставка, работа…' })}
        value={note}
        autoCapitalize="sentences"
        onChange={(e) => setNote(e.currentTarget.value)}
      />
      <div className="estimate-form__total" data-testid="estimate-total">
        <span>Итого в смете</span>
        <strong>{Fmt.price(input().total)}</strong>
      </div>
      <SheetButton label="Сделать PDF и отправить" busy={share.busy} onPressed={() => share.run()} />
    </div>
  );
}

/** The master's markup: a slider in steps of 5% up to 50%, its value shown beside the label. */
function MarkupSlider({ markup, onChange }: { markup: number; onChange: (markup: number) => void }) {
  // One string serves the visible value and aria-valuetext; the visible copy is aria-hidden so
  // that a screen reader does not read it twice. A markup of 15 gives "15%".
  const percent = `${Math.round(markup)}%`;
  return (
    <>
      <div className="estimate-form__markup">
        <label htmlFor="estimate-markup" className="estimate-form__markup-label">
          Наценка мастера
        </label>
        <span className="estimate-form__markup-value" aria-hidden="true">
          {percent}
        </span>
      </div>
      <input
        id="estimate-markup"
        type="range"
        className="estimate-form__slider"
        min={0}
        max={50}
        step={5}
        value={markup}
        aria-valuetext={percent}
        onChange={(e) => onChange(Number(e.currentTarget.value))}
      />
    </>
  );
}
