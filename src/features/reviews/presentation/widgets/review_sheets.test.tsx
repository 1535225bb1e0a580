// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backHandlers } from '../../../../core/router/back_handlers';
import { openSheetCount } from '../../../../core/widgets/app_sheet';
import { ServerFailure, UnauthorizedFailure } from '../../../../core/error/failures';
import { ReviewsJson } from '../../data/reviews_json';
import { showReviewComplaint, showReviewDiscuss } from './review_sheets';

/**
 * Shared by the tests in this file; the calls it records are wiped after each one.
 */
const nav = { push: vi.fn() };
/**
 * Built through the JSON parser, so is_mine takes the same path into isMine as parsed data does.
 */
const review = (isMine: boolean) => ReviewsJson.review({ id: 'r1', author: 'Ирина', is_mine: isMine });
const field = () => document.querySelector('textarea')!;
const label = () => document.querySelector('.filled-field__label')!.textContent;

// Sheets live outside the single test's scope, so one left open would still be found by the next
// test's queries.
afterEach(async () => {
  // a back press closes whatever sheet is still open
  act(() => {
    backHandlers.handle();
  });
  // Closing is not instant, so the count of open sheets is polled until it reaches zero before the
  // next test may start.
  await waitFor(() => expect(openSheetCount()).toBe(0));
  vi.clearAllMocks();
});

/**
 * Opens a sheet without awaiting its promise, which settles only when the sheet closes; awaiting
 * it here would hang the test.
 */
async function open(show: () => Promise<void>) {
  let closed = false;
  await act(async () => {
    void show().then(() => (closed = true));
  });
  // A function rather than the flag itself, so that a test reads the value at the moment it asks,
  // after its later steps.
  return () => closed;
}

describe('the discussion sheet', () => {
  // Both the label and the placeholder come from the same question flag, so one tap on a chip must
  // change the two together.
  it("starts as a question on another buyer's review, and the chips switch the field's texts", async () => {
    await open(() => showReviewDiscuss(nav, vi.fn(), review(false)));
    expect(screen.getByRole('button', { name: 'Вопрос автору' }).getAttribute('aria-pressed')).toBe('true');
    expect(label()).toBe('Ваш вопрос');
    expect(field().placeholder).toBe('Например: как держится через полгода?');
    fireEvent.click(screen.getByRole('button', { name: 'Ответить' }));
    expect(label()).toBe('Ваш ответ');
    expect(field().placeholder).toBe('Поделитесь опытом');
    expect(field().maxLength).toBe(1000);
  });

  // Without chips the flag cannot be changed, so the second argument of the send has to be false.
  // The message also arrives without its outer spaces.
  it("has no chips on the reader's own review, where every message is a reply", async () => {
    const send = vi.fn().mockResolvedValue(null);
    await open(() => showReviewDiscuss(nav, send, review(true)));
    expect(screen.queryByRole('button', { name: 'Вопрос автору' })).toBeNull();
    expect(label()).toBe('Ваш ответ');
    fireEvent.change(field(), { target: { value: '  Да, держится  ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    expect(send).toHaveBeenCalledWith('Да, держится', false);
  });

  it('sends nothing under two characters, and keeps the text after a refusal', async () => {
    // A refusal is a resolved Failure value, not a rejected promise.
    const send = vi
      .fn()
      .mockResolvedValue(new UnauthorizedFailure('Войдите, чтобы оценивать отзывы и задавать вопросы.'));
    const closed = await open(() => showReviewDiscuss(nav, send, review(false)));
    // Three characters as typed, but one after trimming, so the minimum of two is not met.
    fireEvent.change(field(), { target: { value: ' a ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    expect(send).not.toHaveBeenCalled();

    fireEvent.change(field(), { target: { value: 'ab' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить' })));
    // Two characters is the shortest accepted message; true is the question flag that another
    // buyer's review starts with.
    expect(send).toHaveBeenCalledWith('ab', true);
    expect(field().value).toBe('ab');
    expect(closed()).toBe(false);
    // The button must leave its busy state after a refusal, or the form could not be sent a second
    // time.
    expect(screen.getByRole('button', { name: 'Отправить' }).getAttribute('aria-busy')).toBeNull();
  });
});

describe('the complaint sheet', () => {
  // An untouched form is valid: the reason is preselected and the comment may be empty.
  it('sends "spam" and an empty comment by default, and closes', async () => {
    const send = vi.fn().mockResolvedValue(null);
    const closed = await open(() => showReviewComplaint(nav, send));
    expect(screen.getByRole('radio', { name: 'Спам или реклама' }).getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить жалобу' })));
    expect(send).toHaveBeenCalledWith('spam', '');
    // The promise settles some time after the send resolves, so the flag is polled instead of read
    // once.
    await waitFor(() => expect(closed()).toBe(true));
  });

  // The chosen radio has tabIndex 0 and the others -1, so Tab enters the group once and the arrows
  // do the rest.
  it('is one tab stop for the reasons, which the arrow keys move through and choose', async () => {
    const send = vi.fn().mockResolvedValue(null);
    await open(() => showReviewComplaint(nav, send));
    const radio = (name: string) => screen.getByRole('radio', { name });
    expect([radio('Спам или реклама').tabIndex, radio('Оскорбления').tabIndex]).toEqual([0, -1]);
    radio('Спам или реклама').focus();
    // One arrow press has to move the focus and the choice together; the send below then proves
    // that the new reason reached the form's state.
    fireEvent.keyDown(radio('Спам или реклама'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(radio('Оскорбления'));
    expect(radio('Оскорбления').getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить жалобу' })));
    expect(send).toHaveBeenCalledWith('rude', '');
  });

  it('keeps the reason and the comment after a failure, ready to send again', async () => {
    const send = vi.fn().mockResolvedValue(new ServerFailure('Сервер временно недоступен. Попробуйте позже.'));
    const closed = await open(() => showReviewComplaint(nav, send));
    fireEvent.click(screen.getByRole('radio', { name: 'Личные данные' }));
    fireEvent.change(field(), { target: { value: ' Телефон в тексте ' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить жалобу' })));
    expect(send).toHaveBeenCalledWith('personal', 'Телефон в тексте');
    expect(closed()).toBe(false);
    expect(screen.getByRole('radio', { name: 'Личные данные' }).getAttribute('aria-checked')).toBe('true');
    // The field keeps its outer spaces, since only the copy passed to the send is trimmed.
    expect(field().value).toBe(' Телефон в тексте ');
    // The second call shows that the failure cleared the busy state, because a submit made while
    // sending is ignored.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Отправить жалобу' })));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
