// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../../../core/router/app_navigator';
import { NavigatorContext } from '../../../../core/router/navigator_context';
import { HoldersProvider } from '../../../../core/state/hooks';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { SessionCubit } from '../../../auth';
import { CartCubit } from '../../../cart';
import { PackOption, Product } from '../../../catalog';
import { GroutCalculatorCubit } from '../grout_calculator_cubit';
import { GroutCalculatorCard } from './grout_calculator_card';

// Without this the cards of earlier tests would stay in the document, and the `getBy` queries
// would find several matches. The snack bar messenger is shared by the tests and is not reset
// here.
afterEach(cleanup);

/**
 * A pack in kilograms, in stock unless told otherwise.
 */
const kg = (id: string, amount: number, price: number, stock: 'inStock' | 'outOfStock' = 'inStock') =>
  new PackOption({ id, amount, unit: 'кг', price, stock });
/**
 * A cement grout whose packs are the only thing the tests vary.
 */
const product = (packs: PackOption[]) => new Product({ id: 'g', name: 'Затирка', packs, grout: { type: 'cement' } });

/**
 * Mounts the card with a real calculator holder and with a fake cart, session and navigator. It
 * returns the calculator and two logs: `added` for the cart's lines and `pushed` for the routes.
 * `answer` lets a test hold the cart's reply back.
 */
function show(p: Product, status: 'guest' | 'authenticated' = 'guest', answer?: () => Promise<void>) {
  const calc = GroutCalculatorCubit.of(p);
  const added: [string, number][] = [];
  // Built on the class's prototype without running its constructor, so the object is still an
  // instance of `CartCubit`; its own `add` shadows the real one.
  const cart = Object.assign(Object.create(CartCubit.prototype) as CartCubit, {
    add: vi.fn(async (_p: Product, pack: PackOption, { quantity = 1 } = {}) => {
      // Logged before the wait, so a test sees the call while the cart has not answered yet.
      added.push([pack.id, quantity]);
      await answer?.();
    }),
  });
  const session = Object.assign(Object.create(SessionCubit.prototype) as SessionCubit, {});
  // Defined on the object itself, which also works where the class has only a getter for `state`
  // and a plain assignment would throw.
  Object.defineProperty(session, 'state', { value: { status } });
  const pushed: string[] = [];
  // Both ways of navigating write to the same list.
  const nav = { push: (l: string) => pushed.push(l), go: (l: string) => pushed.push(l) } as unknown as AppNavigator;
  render(
    <NavigatorContext.Provider value={nav}>
      <HoldersProvider holders={[calc, cart, session]}>
        <GroutCalculatorCard product={p} />
      </HoldersProvider>
    </NavigatorContext.Provider>,
  );
  return { calc, added, pushed };
}

/**
 * Matches the start of the label, because a hint may follow it inside the same element. The
 * selector leaves out the group of presets, whose own label begins with the same words.
 */
const field = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}`), { selector: 'input' }) as HTMLInputElement;
const presets = (label: string) => within(screen.getByRole('group', { name: `${label}: варианты` }));
/**
 * Gives the visible texts of the selected pills, so "10" and not the spoken "10 м²".
 */
const pressed = (label: string) =>
  presets(label)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * Replaces the whole value in one change event, not key by key.
 */
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });

describe('GroutCalculatorCard', () => {
  it('starts on the defaults with their presets selected', () => {
    show(product([kg('2', 2, 390)]));
    expect(field('Площадь облицовки').value).toBe('10');
    expect(field('Длина плитки, мм').value).toBe('600');
    expect(field('Ширина плитки, мм').value).toBe('300');
    expect(field('Ширина шва').value).toBe('2');
    expect(field('Глубина шва').value).toBe('8');
    expect(pressed('Площадь облицовки')).toEqual(['10']);
    expect(pressed('Размер плитки')).toEqual(['600×300']);
    expect(pressed('Ширина шва')).toEqual(['2']);
    expect(pressed('Глубина шва')).toEqual(['8']);
    // The need is 1.408 kg, shown with two decimals; one pack of 2 kg covers it.
    expect(screen.getByTestId('grout-total').textContent).toBe('≈ 1,41 кг');
    expect(screen.getByTestId('grout-packs').textContent).toBe('1 упаковка по 2 кг — 390\u00A0₽');
  });

  it('takes a typed comma number, selects its preset and keeps the text as typed', () => {
    const { calc } = show(product([kg('2', 2, 390)]));
    type(field('Ширина шва'), '1,5');
    expect(calc.state.input.jointWidth).toBe(1.5);
    expect(pressed('Ширина шва')).toEqual(['1,5']);
    // "1,50" still reads as 1.5, so the holder's value does not move and the field is not
    // rewritten.
    type(field('Ширина шва'), '1,50');
    expect(field('Ширина шва').value).toBe('1,50');
  });

  // A lone comma, a zero and an empty field stay as typed but give no number above 0. The letters
  // do not pass the filter, so that field ends up empty.
  it.each([',', '0', '', 'abc'])('leaves the input alone for "%s" and keeps the text', (text) => {
    const { calc } = show(product([kg('2', 2, 390)]));
    type(field('Ширина шва'), text);
    expect(calc.state.input.jointWidth).toBe(2);
    expect(field('Ширина шва').value).toBe(text.replace(/[^0-9.,]/g, ''));
  });

  it('rewrites the field after a preset tap', () => {
    show(product([kg('2', 2, 390)]));
    // The pill is found by its spoken name, with the unit; the selected pill below is compared by
    // its visible text.
    fireEvent.click(presets('Площадь облицовки').getByRole('button', { name: '20 м²' }));
    expect(field('Площадь облицовки').value).toBe('20');
    expect(pressed('Площадь облицовки')).toEqual(['20']);
  });

  it('selects no tile preset for 450 × 450 and keeps the last size while a field is empty', () => {
    const { calc } = show(product([kg('2', 2, 390)]));
    // The holder goes from 600 × 300 to 450 × 300 and then to 450 × 450, which is not among the
    // presets. Emptying the width afterwards sends nothing, so both sides stay at 450.
    type(field('Длина плитки, мм'), '450');
    type(field('Ширина плитки, мм'), '450');
    expect(pressed('Размер плитки')).toEqual([]);
    type(field('Ширина плитки, мм'), '');
    expect(calc.state.input).toMatchObject({ tileLength: 450, tileWidth: 450 });
    expect(field('Ширина плитки, мм').value).toBe('');
  });

  it('offers the mix only when it is strictly cheaper, and adds it line by line', async () => {
    const { added } = show(product([kg('1', 1, 290), kg('2', 2, 390), kg('5', 5, 790)]));
    // 1.408 kg: two 1 kg packs for 580, or one 2 kg pack for 390
    expect(screen.getByTestId('grout-mix').textContent).toContain('Выгоднее на 190\u00A0₽:2 кг × 1');
    // Four times the area needs 5.632 kg. The mix gives 6 kg for 790 + 290 = 1080, while three
    // packs of 2 kg would cost 1170.
    fireEvent.click(presets('Площадь облицовки').getByRole('button', { name: '40 м²' }));
    expect(screen.getByText('5 кг × 1 + 1 кг × 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Взять набор за 1\u00A0080\u00A0₽' }));
    await vi.waitFor(() => expect(snackBarMessenger.state.current?.toast.message).toBe('Добавлено в корзину'));
    // The order counts here: the lines must reach the cart as the mix lists them.
    expect(added).toEqual([
      ['5', 1],
      ['1', 1],
    ]);
  });

  it('offers no mix at an equal price, and disables the button of a pack out of stock', () => {
    // Both packs hold 2 kg for 390, so a mix could save nothing over the selected pack.
    const out = kg('o', 2, 390, 'outOfStock');
    const p = product([out, kg('2b', 2, 390)]);
    const { calc } = show(p);
    // The holder changes outside a React event, so `act` is needed to have the card rendered again
    // before the checks.
    act(() => calc.selectPack(out));
    expect(screen.queryByTestId('grout-mix')).toBeNull();
    expect((screen.getByRole('button', { name: 'Добавить 1 шт. в корзину' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows the fill-in line without a save button for a pack of 0 kg', () => {
    // No number of packs of 0 kg covers the need, so there is no estimate, and the card shows its
    // fill-in line in place of both the result and the save button.
    const zero = kg('z', 0, 100);
    const { calc } = show(product([zero]));
    act(() => calc.selectPack(zero));
    expect(screen.getByTestId('grout-fill').textContent).toBe('Заполните все поля — результат появится сразу.');
    expect(screen.queryByRole('button', { name: 'Сохранить расчёт' })).toBeNull();
  });

  it('sends a guest to sign-in from the save button', async () => {
    const { pushed } = show(product([kg('2', 2, 390)]));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить расчёт' }));
    // the toast before it may still be leaving
    await vi.waitFor(() =>
      expect(snackBarMessenger.state.current?.toast.message).toBe('Войдите, чтобы сохранять расчёты.'),
    );
    // Called directly, since this tree renders no snack bar whose button could be clicked.
    snackBarMessenger.state.current?.toast.action?.onPressed();
    expect(pushed).toEqual(['/login']);
  });

  it('takes no second tap while the cart answers, and confirms an answer that comes after the result left', async () => {
    // Set when the fake cart's `add` runs, so it may be called only after the first click.
    let answer!: () => void;
    const zero = kg('z', 0, 100);
    const { calc, added } = show(product([kg('2', 2, 390), zero]), 'guest', () => new Promise((r) => (answer = r)));
    const add = screen.getByRole('button', { name: 'Добавить 1 шт. в корзину' }) as HTMLButtonElement;
    fireEvent.click(add);
    expect(add.disabled).toBe(true);
    // The button is disabled by now, so the log must still hold a single line.
    fireEvent.click(add);
    expect(added).toEqual([['2', 1]]);
    // a pack of 0 kg takes the result off the card before the cart answers
    act(() => calc.selectPack(zero));
    expect(screen.queryByTestId('grout-result')).toBeNull();
    // The result panel is gone, yet the answer still brings the toast, because the card itself
    // holds the action.
    await act(async () => answer());
    await vi.waitFor(() => expect(snackBarMessenger.state.current?.toast.message).toBe('Добавлено в корзину'));
  });
});
