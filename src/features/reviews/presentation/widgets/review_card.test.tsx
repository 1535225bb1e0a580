// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeExternalLauncher } from '../../../../core/platform/external_launcher_fake';
import { StarsRow } from '../../../../core/widgets/stars_row';
import { ReviewsJson } from '../../data/reviews_json';
import { openReviewVideo, ReviewCard, ReviewThread } from './review_card';
import { RatingSummary } from './review_parts';

// Unmounts what a test rendered; otherwise the screen queries of the next test would also find the
// old cards.
afterEach(cleanup);

/**
 * Goes through the JSON parser, so a test names just the fields it cares about and the parser
 * settles the others.
 */
const review = (o: Record<string, unknown> = {}) => ReviewsJson.review({ id: 'r1', author: 'Ирина', ...o });
const noop = () => {};

describe('ReviewCard', () => {
  // A count of zero is not written: the useful pill falls back to its bare word, and the other
  // pill has no text at all, which `down: null` stands for.
  it.each([
    { useful: 0, dislikes: 0, up: 'Полезно', down: null },
    { useful: 3, dislikes: 0, up: 'Полезно · 3', down: null },
    { useful: 1, dislikes: 2, up: 'Полезно · 1', down: '2' },
  ])('labels the pills for $useful useful and $dislikes not useful', ({ useful, dislikes, up, down }) => {
    render(<ReviewCard review={review({ useful, dislikes })} onVote={noop} />);
    // Matches buttons whose aria-pressed is false. No vote is held, so both pills qualify, and
    // they come in document order, useful first.
    const [like, dislike] = screen.getAllByRole('button', { pressed: false });
    expect(like.textContent).toBe(up);
    expect(dislike.textContent).toBe(down ?? '');
  });

  it('marks the vote held and sends the value tapped', () => {
    const onVote = vi.fn();
    render(<ReviewCard review={review({ my_vote: -1, dislikes: 1 })} onVote={onVote} />);
    // The spoken name joins the count with a comma, while the visible label of the useful pill
    // uses a dot.
    expect(screen.getByRole('button', { name: 'Не полезно, 1' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Полезно' }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Не полезно, 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Полезно' }));
    // Tapping the held vote still reports -1, not 0. The card passes on the raw tap, and working
    // out a withdrawal is left to whoever handles onVote.
    expect(onVote.mock.calls).toEqual([[-1], [1]]);
  });

  it("disables the votes and hides the flag on the reader's own review, but keeps the reply", () => {
    const onVote = vi.fn();
    // All callbacks are given, so whatever is missing or disabled follows from is_mine alone.
    render(<ReviewCard review={review({ is_mine: true })} onVote={onVote} onReply={noop} onComplain={noop} />);
    expect((screen.getByRole('button', { name: 'Полезно' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Не полезно' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.queryByRole('button', { name: 'Пожаловаться' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Ответить' })).toBeTruthy();
  });

  it("shows the flag on another buyer's review", () => {
    const onComplain = vi.fn();
    render(<ReviewCard review={review()} onVote={noop} onComplain={onComplain} />);
    fireEvent.click(screen.getByRole('button', { name: 'Пожаловаться' }));
    expect(onComplain).toHaveBeenCalledOnce();
  });

  it('puts the video first and still counts photos from 0', () => {
    const onPhotos = vi.fn();
    const photos = [
      { thumb: 't1', big: 'b1' },
      { thumb: 't2', big: 'b2' },
    ];
    render(<ReviewCard review={review({ video: 'https://v.example/1', photos })} onPhotos={onPhotos} />);
    // Limited to the media list, so the vote buttons of the same card are not counted.
    const tiles = within(screen.getByRole('list', { name: 'Фото и видео' })).getAllByRole('button');
    expect(tiles).toHaveLength(3);
    expect(tiles[0].getAttribute('data-testid')).toBe('review-video');
    fireEvent.click(tiles[1]);
    // The second tile is the first photo: the video takes a place in the list but not in the
    // index, which refers to the photos array passed along with it.
    expect(onPhotos).toHaveBeenCalledWith([expect.objectContaining({ big: 'b1' }), expect.anything()], 0);
  });

  it('shows everything in full and only the head, tags and text when compact', () => {
    // Fills in the optional parts, so that their absence from the compact card below can be put
    // down to the compact flag.
    const r = review({
      text: 'Хорошо',
      pros: 'Цвет',
      cons: 'Пыль',
      color: 'Серый',
      source: 'Маркет',
      answer: 'Спасибо!',
      comments: [{ id: 'c', text: 'Вопрос?', kind: 'question' }],
      photos: [{ thumb: 't', big: 'b' }],
      date: '2026-03-02T14:10:00+03:00',
    });
    const { unmount } = render(<ReviewCard review={r} onVote={noop} />);
    const card = screen.getByTestId('review-card');
    for (const text of [
      'Достоинства: Цвет',
      'Недостатки: Пыль',
      'Ответ Tesmorvik',
      'Спасибо!',
      'Вопрос?',
      '2 марта 2026',
    ])
      expect(card.textContent).toContain(text);
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
    // The first card has to go before the second is rendered, since getByTestId throws when it
    // finds two matches.
    unmount();

    // onVote is passed here too, which shows that compact leaves out the actions even when a
    // handler exists.
    render(<ReviewCard review={r} onVote={noop} compact />);
    const compact = screen.getByTestId('review-card');
    expect(compact.textContent).toContain('Цвет: Серый');
    expect(compact.textContent).toContain('Отзыв с Маркет');
    expect(compact.textContent).toContain('Хорошо');
    for (const text of ['Достоинства', 'Ответ Tesmorvik', 'Вопрос?']) expect(compact.textContent).not.toContain(text);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('openReviewVideo', () => {
  // Surrounding spaces are trimmed and an inner space becomes %20. Other schemes, a relative path
  // and an address without a host give null, meaning the launcher must not be called.
  it.each([
    ['https://video.example.com/watch/1', 'https://video.example.com/watch/1'],
    [' http://video.example.com/a b ', 'http://video.example.com/a%20b'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['tel:+79990001122', null],
    ['file:///sdcard/video.mp4', null],
    ['data:text/html,<b>x</b>', null],
    ['/watch/1', null],
    ['https://', null],
  ])('opens %j as %j', async (address, opened) => {
    // Passed as the second argument, so the launcher shared by the module is not created, and each
    // row starts with an empty record.
    const outside = new FakeExternalLauncher();
    await openReviewVideo(address, outside);
    expect(outside.opened).toEqual(opened === null ? [] : [opened]);
  });
});

describe('ReviewThread', () => {
  // Numbered from 0 so that ids, authors and texts all differ within a thread.
  const comments = (n: number) =>
    Array.from({ length: n }, (_, i) => ReviewsJson.comment({ id: `c${i}`, author: `А${i}`, text: `т${i}` }));

  // With 5 comments 3 are shown and the button offers the other 2; at exactly 3 nothing is hidden
  // and there is no button.
  it.each([
    [5, 3, 'Показать ещё 2'],
    [4, 3, 'Показать ещё 1'],
    [3, 3, null],
  ])('shows %i comments as %i with %j', (n, shown, more) => {
    render(<ReviewThread comments={comments(n)} />);
    expect(screen.getAllByTestId('review-comment')).toHaveLength(shown);
    const button = screen.queryByRole('button', { name: /Показать ещё/ });
    expect(button?.textContent ?? null).toBe(more);
    if (button) {
      fireEvent.click(button);
      // One tap reveals the whole thread, not a further portion, and the button goes with it.
      expect(screen.getAllByTestId('review-comment')).toHaveLength(n);
      expect(screen.queryByRole('button', { name: /Показать ещё/ })).toBeNull();
    }
  });

  it('marks the author, questions and comments awaiting the check, with a short date and the store answer', () => {
    render(
      <ReviewThread
        comments={[
          ReviewsJson.comment({
            id: 'c',
            author: 'Олег',
            text: 'Сколько ушло?',
            kind: 'question',
            is_author: true,
            pending: true,
            date: '2026-02-09T12:00:00+03:00',
            answer: 'Около двух кг.',
          }),
        ]}
      />,
    );
    // The comment is read as one text, so the labels are checked for presence, not for order or
    // placement.
    const c = screen.getByTestId('review-comment').textContent;
    for (const text of ['Автор отзыва', 'Вопрос', 'На проверке', '9 фев.', 'Tesmorvik: Около двух кг.'])
      expect(c).toContain(text);
  });
});

describe('StarsRow', () => {
  // The fourth star decides the first two rows: a remainder of 0.5 draws it half, while 0.4 leaves
  // it empty.
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.4, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('draws %f as %j', (value, fills) => {
    const { container } = render(<StarsRow value={value} />);
    // Reads each star's fill from its class modifier, in document order, so a renamed modifier
    // would break this test.
    const drawn = [...container.querySelectorAll('.stars-row__star')].map(
      (s) => /stars-row__star--(\w+)/.exec(s.className)![1],
    );
    expect(drawn).toEqual(fills);
  });
});

describe('RatingSummary', () => {
  // There are no items, so the average and the bars can come only from the rating and the
  // distribution.
  const reviews = ReviewsJson.productReviews({
    items: [],
    rating: 4.6,
    distribution: { '5': 4, '4': 2, '3': 0, '2': 0, '1': 0 },
  });

  // The largest count is 4, so 4 stars with 2 reviews fills 2 / 4 = 50%. A share of the total of 6
  // would have given 33%.
  it('fills the bars against the largest count and lets only rows with reviews filter', () => {
    const onStar = vi.fn();
    render(<RatingSummary reviews={reviews} onStar={onStar} />);
    expect(screen.getByTestId('bar-5').style.width).toBe('100%');
    expect(screen.getByTestId('bar-4').style.width).toBe('50%');
    expect(screen.getByTestId('bar-3').style.width).toBe('0%');
    // The rows for 3, 2 and 1 have a count of 0 and so are not buttons, which keeps a reader from
    // filtering down to an empty list.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '5 звёзд: 4',
      '4 звезды: 2',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '4 звезды: 2' }));
    expect(onStar).toHaveBeenCalledWith(4);
    // The average is written with a decimal comma, as Russian text expects.
    expect(screen.getByTestId('rating-summary').textContent).toContain('4,6');
  });

  // The selection is given by the parent through selectedStars; here the chosen row stays a
  // pressed button, so it can be tapped again.
  it('dims the other bars while a star is chosen, and has no buttons without onStar', () => {
    const { unmount } = render(<RatingSummary reviews={reviews} selectedStars={4} onStar={noop} />);
    expect(screen.getByTestId('bar-5').className).toContain('--dim');
    expect(screen.getByTestId('bar-4').className).not.toContain('--dim');
    expect(screen.getByRole('button', { name: '4 звезды: 2' }).getAttribute('aria-pressed')).toBe('true');
    unmount();
    // Without a handler the same counts are shown as plain rows, even those that have reviews.
    render(<RatingSummary reviews={reviews} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
