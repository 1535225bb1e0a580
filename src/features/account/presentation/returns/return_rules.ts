/** The reasons of a goods return, in the order the chips show them. */
export const RETURN_REASONS: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'size', label: 'Не подошёл размер / объём' },
  { key: 'product', label: 'Не подошёл товар' },
  { key: 'defect', label: 'Брак или повреждение' },
  { key: 'wrong', label: 'Привезли не тот товар' },
  { key: 'other', label: 'Другое' },
];

export const STAGE_LABELS = ['Принята', 'Проверка', 'Одобрена', 'Деньги вернули'] as const;

export type SegmentColour = 'grey' | 'accent' | 'green';

export interface StageLook {
  readonly segments: readonly SegmentColour[];
  /** Per label: strong text colour up to the current step, grey after it. */
  readonly strong: readonly boolean[];
  readonly weights: readonly number[];
}

/** How the four-step bar of a return looks at a step. */
export function stageLook(step: number): StageLook {
  const idx = [1, 2, 3, 4];
  return {
    segments: idx.map((i) => (step < i ? 'grey' : step === 4 ? 'green' : 'accent')),
    strong: idx.map((i) => i <= step),
    weights: idx.map((i) => (i === step ? 800 : 500)),
  };
}

/** The stepper's next value, kept within 0..max. */
export function stepQty(qty: number, delta: 1 | -1, max: number): number {
  return Math.max(0, Math.min(max, qty + delta));
}

export const NewReturnTexts = {
  noItems: 'Отметьте товары, которые хотите вернуть.',
  noReason: 'Выберите причину возврата.',
  noComment: 'Опишите причину в комментарии.',
} as const;

export const totalQty = (quantities: ReadonlyMap<string, number>): number =>
  [...quantities.values()].reduce((s, q) => s + q, 0);

/** The first rule a new return breaks, in the order they are checked; null when it may be sent. */
export function newReturnProblem(
  quantities: ReadonlyMap<string, number>,
  reason: string | null,
  comment: string,
): string | null {
  if (![...quantities.values()].some((q) => q > 0)) return NewReturnTexts.noItems;
  if (reason === null) return NewReturnTexts.noReason;
  if (reason === 'other' && comment.trim() === '') return NewReturnTexts.noComment;
  return null;
}

/** The items to send: packs with a quantity above 0, in the order they were first changed. */
export function itemsToSend(quantities: ReadonlyMap<string, number>): Map<string, number> {
  return new Map([...quantities].filter(([, q]) => q > 0));
}

export function submitLabel(quantities: ReadonlyMap<string, number>): string {
  const sum = totalQty(quantities);
  return sum < 1 ? 'Отправить заявку' : `Отправить заявку · ${sum} шт.`;
}
