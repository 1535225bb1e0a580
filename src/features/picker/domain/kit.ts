import type { Result } from '../../../core/result/result';
import { Fmt } from '../../../core/utils/formatters';
import type { Product, ProductPage } from '../../catalog/model';

/** A step's products once its search answered, or the failure's message. */
export type StepResult =
  { readonly kind: 'ok'; readonly items: readonly Product[] } | { readonly kind: 'failed'; readonly message: string };

/** A search answer as a step's result: the products that can be bought, in the server's order. */
export function stepResult(answer: Result<ProductPage>): StepResult {
  if (!answer.ok) return { kind: 'failed', message: answer.failure.message };
  return { kind: 'ok', items: answer.value.items.filter((p) => p.stock !== 'outOfStock') };
}

/** The first product of a step, chosen when the step loads. */
export const firstChoice = (r: StepResult): Product | null => (r.kind === 'ok' ? (r.items[0] ?? null) : null);

/** A tap on a card: the chosen product again unchooses the step, another one becomes its choice. */
export const toggleChoice = (current: Product | null, tapped: Product): Product | null =>
  current?.id === tapped.id ? null : tapped;

/** The blocks shown, numbered 1, 2, … without gaps: a step with no products is left out. */
export function shownSteps(results: readonly StepResult[]): { readonly step: number; readonly number: number }[] {
  const out: { step: number; number: number }[] = [];
  results.forEach((r, step) => {
    if (r.kind === 'failed' || r.items.length > 0) out.push({ step, number: out.length + 1 });
  });
  return out;
}

/** The kit: the chosen products in step order. */
export const kitOf = (chosen: readonly (Product | null)[]): Product[] => chosen.filter((p): p is Product => p !== null);

/** The kit's price: one default pack of each product. */
export const kitPrice = (kit: readonly Product[]): number => kit.reduce((sum, p) => sum + p.defaultPack.price, 0);

export const kitToast = (n: number): string => `Набор в корзине · ${n} ${Fmt.plural(n, 'товар', 'товара', 'товаров')}`;
