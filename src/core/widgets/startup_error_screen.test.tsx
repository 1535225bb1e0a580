// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxCorruptError } from '../storage/box_errors';
import { FileLockedError } from '../storage/file_store';
import { StartupErrorScreen } from './startup_error_screen';

afterEach(cleanup);

const props = () => ({
  onRetry: vi.fn(async (): Promise<void> => undefined),
  onResetBox: vi.fn(async (_box: string): Promise<void> => undefined),
});

describe('StartupErrorScreen', () => {
  it.each([
    {
      name: 'a damaged cart box',
      error: new BoxCorruptError('cart', 'cart.hive'),
      text: /данные корзины/,
      reset: true,
    },
    {
      name: 'a box held by another tab',
      error: new FileLockedError('prefs.lock'),
      text: /другой вкладке/,
      reset: false,
    },
    { name: 'any other failure', error: new TypeError('boom'), text: /Попробуйте ещё раз/, reset: false },
  ])('explains $name in Russian and offers a retry', ({ error, text, reset }) => {
    render(<StartupErrorScreen error={error} {...props()} />);
    expect(screen.getByRole('alert').textContent).toMatch(text);
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Сбросить данные' }) !== null).toBe(reset);
  });

  it('never shows the error itself', () => {
    render(<StartupErrorScreen error={new Error('secret internal detail')} {...props()} />);
    expect(screen.getByRole('alert').textContent).not.toContain('secret internal detail');
  });

  it('resets the damaged box by name and is busy meanwhile', async () => {
    let finish!: () => void;
    const p = props();
    p.onResetBox.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    render(<StartupErrorScreen error={new BoxCorruptError('favorites', 'favorites.hive')} {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить данные' }));
    expect(p.onResetBox).toHaveBeenCalledWith('favorites');
    expect((screen.getByRole('button', { name: 'Повторить' }) as HTMLButtonElement).disabled).toBe(true);
    finish();
    await waitFor(() =>
      expect((screen.getByRole('button', { name: 'Повторить' }) as HTMLButtonElement).disabled).toBe(false),
    );
  });

  it('says so when the reset fails, and lets the user try again', async () => {
    const p = props();
    p.onResetBox.mockRejectedValueOnce(new Error('no access'));
    render(<StartupErrorScreen error={new BoxCorruptError('prefs', 'prefs.hive')} {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить данные' }));
    await screen.findByText('Не получилось сбросить данные. Попробуйте ещё раз.');
    fireEvent.click(screen.getByRole('button', { name: 'Сбросить данные' }));
    await waitFor(() => expect(p.onResetBox).toHaveBeenCalledTimes(2));
  });
});
