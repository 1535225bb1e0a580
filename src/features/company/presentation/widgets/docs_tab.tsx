/*
 * Draws the company's documents as cards with a status line, buttons for the PDF and Excel links,
 * and a payment report on some invoices. All data comes from the state passed in, and nothing is
 * kept here. Opening a document and reporting a payment both go through the cubit, so the list
 * changes only when a new state is handed down.
 */
import { Fmt } from '../../../../core/utils/formatters';
import { docLine } from '../../domain/cabinet_rules';
import type { CompanyDoc } from '../../domain/company_doc';
import type { CompanyCubit } from '../company_cubit';
import type { CompanyState } from '../company_state';
import { Card, Message } from './company_parts';
import { openDocument } from './tab_actions';

/** The company's invoices and offers, opened outside the app; an unpaid invoice can be reported paid. */
export function DocsTab({ state, cubit }: { state: CompanyState; cubit: CompanyCubit }) {
  if (state.docs.length === 0)
    return <Message text="Документов пока нет. Счёт и КП делаются из корзины компании в один клик." />;
  // The permission is one of three conditions for the payment button: the document must also be an
  // invoice and have the status 'unpaid'. An offer therefore never shows it, whatever the user may
  // do.
  const mayPay = state.me.may('pay');

  // The server call is wrapped in a function, so the cubit's runner starts it; the text is the
  // message handed over for the outcome.
  const paid = (doc: CompanyDoc) =>
    cubit.act(
      cubit.run(() => cubit.calls.notifyPaid(doc.id)),
      'Спасибо! Отметим оплату, когда деньги поступят.',
    );

  return (
    <ul className="corp-list corp-docs" aria-label="Документы компании">
      {state.docs.map((d) => {
        // The tone becomes the end of a CSS class name, so a new tone needs a matching style.
        const line = docLine(d);
        return (
          <li key={d.id}>
            <Card>
              <div className="corp-doc__head">
                <h2 className="corp-title corp-doc__title">{d.title}</h2>
                <b>{Fmt.price(d.total)}</b>
              </div>
              <p className={`corp-small corp-doc__line corp-doc__line--${line.tone}`}>{line.text}</p>
              <div className="corp-doc__buttons">
                <button
                  type="button"
                  className="corp-pill"
                  aria-label={`PDF: ${d.title}`}
                  onClick={() => void openDocument(cubit, d.printUrl)}
                >
                  PDF
                </button>
                <button
                  type="button"
                  className="corp-pill"
                  aria-label={`Excel: ${d.title}`}
                  onClick={() => void openDocument(cubit, d.csvUrl)}
                >
                  Excel
                </button>
                {d.isInvoice && d.status === 'unpaid' && mayPay && (
                  <button type="button" className="corp-text-button" onClick={() => void paid(d)}>
                    Мы оплатили
                  </button>
                )}
              </div>
            </Card>
          </li>
        );
      })}
    </ul>
  );
}
