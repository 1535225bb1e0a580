// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../../../../core/di/service_locator';
import { NetworkFailure } from '../../../../core/error/failures';
import { err, ok, type Result } from '../../../../core/result/result';
import { ArticleSummary } from '../../domain/article_summary';
import { ArticlesRepository } from '../../domain/articles_repository';
import { HomeArticles } from './home_articles';

/**
 * Every article takes 4 minutes and carries 5 points, the numbers the checks below look for.
 */
const summary = (id: string, read: boolean, image: string | null) =>
  new ArticleSummary({ id, title: `Статья ${id}`, preview: '', image, date: null, minutes: 4, read, bonus: 5 });

async function shown(answer: Result<ArticleSummary[]>) {
  let calls = 0;
  sl.registerSingleton(ArticlesRepository, {
    // The comma expression counts the call, then yields the prepared answer.
    getArticles: async () => (calls++, answer),
  } as unknown as ArticlesRepository);
  const view = render(<HomeArticles />);
  // An empty async act lets the resolved answer reach the component, so the checks see the outcome
  // and not the loading state.
  await act(async () => undefined);
  return { view, calls: () => calls };
}

afterEach(() => {
  cleanup();
  sl.reset();
});

describe('HomeArticles', () => {
  it.each([
    { name: 'no articles', answer: ok([]) },
    { name: 'a failed load', answer: err(new NetworkFailure('Нет соединения с интернетом.')) },
  ])('takes no space with $name', async ({ answer }) => {
    const { view } = await shown(answer);
    // Even the heading must be absent, so a failed load leaves no message on the home screen.
    expect(view.container.innerHTML).toBe('');
  });

  it('shows the cards in order: a badge on the unread one, the book where there is no picture', async () => {
    const { calls } = await shown(ok([summary('a', false, null), summary('b', true, 'https://example.com/b.png')]));
    expect(screen.getByRole('heading', { name: 'Статьи и советы' })).toBeTruthy();
    // Keeps only the buttons that carry an article id, so any other button in the strip does not
    // disturb the order check.
    const cards = screen.getAllByRole('button').filter((b) => b.dataset.articleId);
    expect(cards.map((c) => c.dataset.articleId)).toEqual(['a', 'b']);
    expect(cards[0].textContent).toContain('+5 балла');
    expect(cards[1].textContent).not.toContain('балла');
    // Only the first article has no picture, so exactly one book is expected.
    expect(screen.getAllByTestId('article-book')).toHaveLength(1);
    expect(cards[0].textContent).toContain('4 мин чтения');
    // One mount makes one request, with no second load behind the first.
    expect(calls()).toBe(1);
  });
});
