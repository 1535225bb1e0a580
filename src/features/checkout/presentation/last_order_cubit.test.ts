/*
 * Exercises the cubit over a real store and box on in-memory files, so restoring goes through the
 * same JSON as saving. The stored receipt is read once, in the constructor, against an injected
 * clock. Later changes emit the new state first and write without being awaited, which is why some
 * cases wait for the box or for a timer before looking at the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { Box } from '../../../core/storage/box';
import { MemoryFileStore } from '../../../core/storage/memory_file_store';
import { HiveLastOrderStore } from '../data/hive_last_order_store';
import { OrderReceiptJson } from '../data/order_receipt_json';
import { OrderReceipt } from '../domain/order_receipt';
import { sampleItem } from '../testing/checkout_samples';
import { LastOrderCubit } from './last_order_cubit';

const created = new Date(2026, 11, 1, 12, 0, 0);
/**
 * Parsing a minimal JSON object fills the fields not named here with the parser's defaults; the
 * spread comes first so that the dates and items below replace them.
 */
const receipt = (number = 'TM-1', createdAt = created) =>
  new OrderReceipt({
    ...OrderReceiptJson.fromJson({ number, items: [] }),
    createdAt,
    items: [sampleItem()],
    cancelUntil: new Date(createdAt.getTime() + 30 * 60_000),
  });

/**
 * Puts the raw text in place before a cubit exists, since a cubit looks at the store just once,
 * when constructed. Without a text the key is left absent.
 */
async function storeWith(text?: string) {
  const files = new MemoryFileStore();
  const box = await Box.open(files, 'prefs');
  if (text !== undefined) await box.put('last_order', text);
  return { box, files, store: new HiveLastOrderStore(box) };
}
const stored = (r: OrderReceipt) => JSON.stringify(OrderReceiptJson.toJson(r));
/**
 * 7 × 24 × 60 × 60 × 1000 milliseconds, spelled out separately from the cubit's own constant so
 * that a change there fails the boundary cases.
 */
const SEVEN_DAYS = 604_800_000;

describe('LastOrderCubit', () => {
  // The limit is inclusive: an age of 604,800,000 ms passes and 604,801,000 ms does not.
  it.each([
    { name: 'exactly seven days old is restored', age: SEVEN_DAYS, restored: true },
    { name: 'a second older is not', age: SEVEN_DAYS + 1000, restored: false },
    { name: 'a fresh one is', age: 0, restored: true },
  ])('a stored receipt $name', async ({ age, restored }) => {
    const { store, box } = await storeWith(stored(receipt()));
    const cubit = new LastOrderCubit(store, () => new Date(created.getTime() + age));
    expect(cubit.state?.number ?? null).toBe(restored ? 'TM-1' : null);
    expect(box.has('last_order')).toBe(true); // an old receipt stays stored until the next write
  });

  it.each([
    { name: 'nothing stored', text: undefined },
    { name: 'broken JSON', text: '{"number":' },
    { name: 'a numeric number', text: JSON.stringify({ ...OrderReceiptJson.toJson(receipt()), number: 7 }) },
    { name: 'a list', text: '[]' },
  ])('$name is no last order', async ({ text }) => {
    const { store } = await storeWith(text);
    expect(new LastOrderCubit(store, () => created).state).toBeNull();
  });

  it('remembers a receipt, marks only its own number cancelled, and dismisses it', async () => {
    const { store, box, files } = await storeWith();
    const cubit = new LastOrderCubit(store, () => created);
    cubit.remember(receipt('TM-7'));
    expect(cubit.state?.number).toBe('TM-7');

    const before = cubit.state;
    cubit.markCancelled('TM-8');
    // Identity, not equality: another order's number must not emit even an equal copy.
    expect(cubit.state).toBe(before);
    cubit.markCancelled('TM-7');
    // Both sides are spread into plain objects with the flag levelled, which shows that cancelling
    // alters no other field.
    expect({ ...cubit.state, cancelled: false }).toEqual({ ...before });
    // The cubit doesn't expose its write, so the box has to settle before it is closed and its
    // file opened again.
    await box.whenIdle();
    // the box file holds the cancelled receipt: a new run reads it back
    await box.close();
    const reopened = new HiveLastOrderStore(await Box.open(files, 'prefs'));
    expect(new LastOrderCubit(reopened, () => created).state?.cancelled).toBe(true);

    const again = new LastOrderCubit(reopened, () => created);
    again.dismiss();
    expect(again.state).toBeNull();
    // Read with no wait after `dismiss`, so the deletion has to be visible to readers before its
    // promise is awaited.
    expect(reopened.read()).toBeNull();
  });

  it('keeps the new state when a write fails, and logs it', async () => {
    const { store } = await storeWith();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Both operations reject rather than throw, the kind of failure the cubit's `catch` handles.
    vi.spyOn(store, 'write').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    vi.spyOn(store, 'delete').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const cubit = new LastOrderCubit(store, () => created);
    cubit.remember(receipt('TM-9'));
    expect(cubit.state?.number).toBe('TM-9');
    cubit.dismiss();
    expect(cubit.state).toBeNull();
    // The rejections are handled in microtasks, so a timer turn lets both log lines appear first.
    await new Promise((r) => setTimeout(r, 0));
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Last order not written: QuotaExceededError',
      'Last order not deleted: QuotaExceededError',
    ]);
  });
});
