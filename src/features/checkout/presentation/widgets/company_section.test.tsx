// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDocumentPicker } from '../../../../core/platform/document_picker';
import type { SystemNotifier } from '../../../../core/push/system_notifier';
import { ok } from '../../../../core/result/result';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import type { AppNotification } from '../../../notifications';
import type { CheckoutCompanyInfo } from '../../../company';
import { CheckoutRepository } from '../../domain/checkout_repository';
import { CustomerMemory } from '../../domain/customer_memory';
import { ValidationTexts } from '../../domain/order_validator';
import { FindCompanyByInn } from '../../domain/usecases/find_company_by_inn';
import { GetCheckoutOptions } from '../../domain/usecases/get_checkout_options';
import { PlaceOrder } from '../../domain/usecases/place_order';
import { sampleOptions } from '../../testing/checkout_samples';
import { CheckoutCubit } from '../checkout_cubit';
import { CheckoutForm } from '../checkout_form';
import { CompanySection, FILE_TOO_LARGE_TEXT, MAX_REQUISITES_BYTES } from './company_section';

/**
 * Stands in for the server at the repository level, so the real use cases and the real cubit run
 * in these tests. `asked` records each INN that gets as far as a lookup request.
 */
class Repo extends CheckoutRepository {
  asked: string[] = [];
  getOptions = async () => ok(sampleOptions);
  /**
   * No test here places an order, so reaching this call should fail loudly.
   */
  placeOrder = async () => {
    throw new Error('not here');
  };
  async findCompany(inn: string) {
    this.asked.push(inn);
    // A successful answer holding null means that no company was found, which leads to the "Не
    // нашли по ИНН" hint, unlike a failed request.
    return ok<CheckoutCompanyInfo | null>(null);
  }
  cancelOrder = async () => ok(undefined);
}
/**
 * A customer whose last buyer type was a company, with no stored contact or requisites to fill in.
 */
class Memory extends CustomerMemory {
  lastBuyerType = 'company' as const;
  lastContact = null;
  lastCompany = null;
  _read = () => null;
  remember = async () => undefined;
}

/**
 * Builds the section on a real `CheckoutCubit`, so a typed value travels through the holder and
 * back into the field. The default picker is a fake; the file tests pass their own.
 */
function setup(picker = new FakeDocumentPicker()) {
  const repo = new Repo();
  const cubit = new CheckoutCubit({
    getOptions: new GetCheckoutOptions(repo),
    findCompanyByInn: new FindCompanyByInn(repo),
    placeOrder: new PlaceOrder(repo, new Memory()),
    memory: new Memory(),
    notifier: { post: async () => undefined } as unknown as SystemNotifier<AppNotification>,
    preferredPayment: async () => null,
  });
  const view = render(<CompanySection cubit={cubit} picker={picker} />);
  // Queries the field on each call, so a test reads the element that is in the document at that
  // moment.
  const inn = () => screen.getByLabelText('ИНН') as HTMLInputElement;
  // Replaces the whole value in one change event, so each call passes the full text and not just
  // the added digit.
  const type = (text: string) => fireEvent.change(inn(), { target: { value: text } });
  return { repo, cubit, view, inn, type, picker };
}

// The lookup waits on a timer, so the tests move the clock themselves and can check both sides of
// the half second.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the section cancels a waiting lookup while the fake clock that holds
// it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('CompanySection: the INN lookup', () => {
  it('looks up once, half a second after the digit that completes a valid INN', async () => {
    const { repo, type } = setup();
    type('770123456');
    type('7701234560');
    // 499 ms must not ask and the next 1 ms must, which pins the delay at exactly 500 ms. The
    // async form inside `act` also lets the promises settle and React apply the result.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(repo.asked).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(repo.asked).toEqual(['7701234560']);
    // More time brings no second request for the same INN.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(repo.asked).toHaveLength(1);
    expect(screen.getByText('Не нашли по ИНН — заполните вручную.')).toBeTruthy();
  });

  it('an eleventh digit before the timer fires cancels the lookup, and the KPP stays', async () => {
    const { repo, type } = setup();
    type('7701234560');
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Eleven digits are not a valid INN length. The edit comes 300 ms into the wait, so the first
    // timer has to be dropped and no new one started.
    type('77012345601');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(repo.asked).toEqual([]);
    expect(screen.queryByLabelText('КПП')).not.toBeNull();
  });

  it('a valid 12-digit INN hides the KPP and looks up', async () => {
    const { repo, type } = setup();
    expect(screen.queryByLabelText('КПП')).not.toBeNull();
    // The KPP goes as soon as the twelfth digit is in, before the lookup has run; it depends on
    // the length and not on the answer.
    type('771234567859');
    expect(screen.queryByLabelText('КПП')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(repo.asked).toEqual(['771234567859']);
  });

  it('a mistyped INN starts none; the search button then shows the INN message', async () => {
    const { repo, type, inn } = setup();
    // The valid number from the tests above with its last digit changed from 0 to 1, so the length
    // is right but the check digit is wrong.
    type('7701234561');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(repo.asked).toEqual([]);
    // Typing alone raises no error: the idle hint stays until the search button is pressed.
    expect(screen.getByText('Введите ИНН — остальное заполним сами.')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Найти по ИНН' })));
    expect(screen.getByText(ValidationTexts.innInvalid)).toBeTruthy();
    expect(inn().getAttribute('aria-invalid')).toBe('true');
  });

  it('takes digits only, at most 12', () => {
    const { type, inn, cubit } = setup();
    // Dropping the spaces, the hyphen and the letters leaves 770123456099, exactly 12 digits. The
    // field and the holder are compared together because they could drift apart.
    type('77 01-2345 60ab99');
    expect([inn().value, cubit.state.texts.inn]).toEqual(['770123456099', '770123456099']);
    type('770123456099x'); // a letter typed after them changes nothing, in the field either
    expect(inn().value).toBe('770123456099');
  });

  it('leaving the screen cancels a pending lookup', async () => {
    const { repo, type, view } = setup();
    type('7701234560');
    // Unmounting runs the section's effect cleanup, which cancels the lookup; the 1000 ms that
    // follow are twice the normal wait.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(repo.asked).toEqual([]);
  });
});

describe('CompanySection: the requisites file', () => {
  // `size` is given separately from the one-byte file, so the limit can be tested without
  // allocating 10 MiB. The name differs from the `File` name too, which shows that the picked
  // `name` is the one displayed.
  const doc = (size: number) => ({ file: new File(['x'], 'card.pdf'), name: 'Карточка ООО.pdf', size });

  it('attaches a file of exactly 10 MiB and removes it again', async () => {
    const picker = new FakeDocumentPicker(doc(MAX_REQUISITES_BYTES));
    const { cubit } = setup(picker);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Прикрепить карточку предприятия' })));
    // One click makes one pick, with the full list of extensions passed on.
    expect(picker.calls).toEqual([['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png']]);
    expect(cubit.state.requisitesFileName).toBe('Карточка ООО.pdf');
    expect(screen.getByText('Карточка ООО.pdf')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Убрать файл Карточка ООО.pdf' })));
    expect(cubit.state.requisitesFile).toBeNull();
    expect(screen.getByRole('button', { name: 'Прикрепить карточку предприятия' })).toBeTruthy();
  });

  it('refuses a byte more with the toast, and attaches nothing', async () => {
    const shown = vi.spyOn(snackBarMessenger, 'show');
    const { cubit } = setup(new FakeDocumentPicker(doc(MAX_REQUISITES_BYTES + 1)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Прикрепить карточку предприятия' })));
    expect(cubit.state.requisitesFile).toBeNull();
    // Searching the serialised arguments finds the text wherever it sits in them, so the test does
    // not depend on the shape of the toast's options.
    expect(JSON.stringify(shown.mock.calls)).toContain(FILE_TOO_LARGE_TEXT);
  });

  it('a cancelled pick changes nothing', async () => {
    // The fake picker returns null here, as for a dialog closed without a choice.
    const { cubit } = setup(new FakeDocumentPicker(null));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Прикрепить карточку предприятия' })));
    expect(cubit.state.requisitesFileName).toBeNull();
  });

  it('typing a name or a KPP clears its message', async () => {
    const { cubit } = setup();
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The INN in this form is valid, so just the two empty fields get messages. `void` drops the
    // return value and keeps the `act` callback synchronous.
    act(
      () => void cubit.validateStep(['kpp', 'companyName', 'inn'], new CheckoutForm({ inn: '7701234560' }), [], null),
    );
    expect([...cubit.state.errors.keys()]).toEqual(['kpp', 'companyName']);
    // A single character is no complete KPP: the message goes because the field was edited, not
    // because the value became valid.
    fireEvent.change(screen.getByLabelText('КПП'), { target: { value: '7' } });
    fireEvent.change(screen.getByLabelText('Название организации или ИП'), { target: { value: 'О' } });
    expect([...cubit.state.errors.keys()]).toEqual([]);
  });
});
