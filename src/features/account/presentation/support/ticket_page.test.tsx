// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { MediaPicker } from '../../../../core/platform/media_picker';
import { FakeMediaPicker, fakeFile } from '../../../../core/platform/media_picker_fake';
import { ok, type Result } from '../../../../core/result/result';
import { PageEntryContext, type PageEntryInfo } from '../../../../core/router/page_entry';
import { snackBarMessenger } from '../../../../core/widgets/snack_bar_messenger';
import { AccountJson } from '../../data/account_json';
import { AccountRepository } from '../../domain/account_repository';
import { MediaAttachment } from '../../domain/media_attachment';
import type { SupportTicket } from '../../domain/support_ticket';
import { TICKET_POLL_MS, TicketPage } from './ticket_page';

// React reads this global to learn that updates run inside act; without it, act warns that the
// environment isn't set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The id and dates are fixed, so two calls with the same texts give separate tickets with equal
 * content, which the equal-answer test relies on.
 */
const ticketWith = (texts: string[]) =>
  AccountJson.ticket({
    id: 't1',
    subject: 'Клей',
    updated: '2025-03-05T11:07:00Z',
    messages: texts.map((text) => ({ author: 'user', text, date: '2025-03-05T11:07:00Z' })),
  });

/**
 * Only the resolve half is kept, so a test decides when and in what order the calls finish.
 */
type Pending<T> = { resolve: (v: T) => void };

/** A repository whose calls wait until the test answers them. */
function fakeRepo() {
  const gets: Array<Pending<Result<SupportTicket>>> = [];
  // Records what was sent beside its resolver, so one entry serves both to check the call and to
  // answer it.
  const sends: Array<Pending<Result<SupportTicket>> & { text: string; ids: readonly string[] }> = [];
  const uploads: Array<Pending<Result<MediaAttachment>>> = [];
  // The cast lets the fake carry just the methods this page and its uploads call.
  const repo = {
    getTicket: () => new Promise<Result<SupportTicket>>((resolve) => gets.push({ resolve })),
    sendTicketMessage: (_id: string, text: string, ids: readonly string[]) =>
      new Promise<Result<SupportTicket>>((resolve) => sends.push({ resolve, text, ids })),
    // Never settles; no test here closes a ticket.
    closeTicket: () => new Promise<Result<SupportTicket>>(() => undefined),
    uploadMedia: () => new Promise<Result<MediaAttachment>>((resolve) => uploads.push({ resolve })),
  } as unknown as AccountRepository;
  return { repo, gets, sends, uploads };
}

/**
 * The page polls only while active, so isActive must be true or the ticks would ask for nothing.
 */
const entry: PageEntryInfo = {
  entry: { location: '/profile/support/t1' } as never,
  route: null,
  isActive: true,
  isStackRoot: false,
};

let picker: FakeMediaPicker;
/**
 * Registers the fakes before rendering, because the page takes its repository from the locator on
 * its first render.
 */
function setup() {
  const f = fakeRepo();
  picker = new FakeMediaPicker();
  sl.registerSingleton(AccountRepository, f.repo);
  sl.registerSingleton(MediaPicker, picker);
  // The Profiler calls back on each commit below it, which lets a test prove that nothing was
  // drawn again.
  let commits = 0;
  render(
    <PageEntryContext.Provider value={entry}>
      <Profiler id="ticket" onRender={() => commits++}>
        <TicketPage id="t1" />
      </Profiler>
    </PageEntryContext.Provider>,
  );
  // A function rather than a number, since a number would stay at the count reached during setup.
  return { ...f, commits: () => commits };
}

/**
 * Lets pending promises and the updates they cause finish without moving the clock.
 */
const settle = () => act(async () => undefined);
/**
 * Moves the clock by exactly one poll interval, so one tick allows at most one new request.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(TICKET_POLL_MS));
const answer = async <T,>(p: Pending<T>, v: T) => act(async () => p.resolve(v));
const lastToast = () => snackBarMessenger.state.current?.toast.message ?? null;

// Must run before the page mounts, so that its interval is created on the fake clock.
beforeEach(() => vi.useFakeTimers());
// Unmounting comes before real timers return, so the page clears its interval on the same clock
// that made it. Resetting the locator and the snack bar keeps fakes and toasts from reaching the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  sl.reset();
  snackBarMessenger.clear();
});

describe('TicketPage poll', () => {
  it('asks nothing before the first load has succeeded', async () => {
    const { gets } = setup();
    // This one request is the load on mount. The two ticks that follow add none, because poll
    // returns early while there is no ticket.
    expect(gets).toHaveLength(1);
    await tick();
    await tick();
    expect(gets).toHaveLength(1);
    await answer(gets[0], ok(ticketWith(['a'])));
    await tick();
    expect(gets).toHaveLength(2);
  });

  it('an equal answer changes nothing on screen; a new one shows', async () => {
    const { gets, commits } = setup();
    await answer(gets[0], ok(ticketWith(['a'])));
    // Taken after the first answer has been drawn, so any later rise can come only from the tick
    // or the equal answer.
    const before = commits();
    await tick();
    await answer(gets[1], ok(ticketWith(['a'])));
    expect(commits()).toBe(before);
    await tick();
    await answer(gets[2], ok(ticketWith(['a', 'ответ'])));
    expect(screen.getByText('ответ')).toBeTruthy();
  });

  it('does not tick while sending, and drops a poll answer asked for before the send finished', async () => {
    const { gets, sends } = setup();
    await answer(gets[0], ok(ticketWith(['a'])));
    await tick(); // gets[1] is on its way
    fireEvent.change(screen.getByLabelText('Сообщение'), { target: { value: ' b ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    // The typed " b " arrives trimmed.
    expect(sends.map((s) => s.text)).toEqual(['b']);
    await tick();
    expect(gets).toHaveLength(2); // no tick while sending
    await answer(sends[0], ok(ticketWith(['a', 'b'])));
    expect(screen.getByText('b')).toBeTruthy();
    // This poll was asked for when the cubit's write count was 0, and the finished send moved it
    // to 1. The counts differ, so the answer without "b" is dropped.
    await answer(gets[1], ok(ticketWith(['a']))); // older than the send
    expect(screen.getByText('b')).toBeTruthy();
    expect((screen.getByLabelText('Сообщение') as HTMLTextAreaElement).value).toBe('');
  });
});

describe('TicketPage send', () => {
  it('an empty text without media sends nothing; with an uploaded photo it sends the photo alone', async () => {
    const { gets, sends, uploads } = setup();
    await answer(gets[0], ok(ticketWith(['a'])));
    // Empty text and no media make the send return silently, without a toast.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    expect(sends).toHaveLength(0);

    // The file has to be queued before the menu is used, because the picker hands it over when
    // asked.
    picker.next([fakeFile('p.jpg')]);
    fireEvent.click(screen.getByRole('button', { name: 'Приложить фото или видео' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Фото' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Сфотографировать' }));
    await settle();
    // The upload hasn't been answered yet, so the send stops at the busy check.
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    expect(lastToast()).toBe('Файлы ещё загружаются — подождите пару секунд.');
    expect(sends).toHaveLength(0);

    await answer(uploads[0], ok(new MediaAttachment({ id: 'm9', video: false, url: 'u', thumb: null })));
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await settle();
    // An empty body is allowed once there is media, and the id is the one the upload returned.
    expect(sends.map((s) => [s.text, s.ids])).toEqual([['', ['m9']]]);
  });
});
