import { useCallback, useEffect, useRef, useState } from 'react';
import type { Result } from '../../../core/result/result';
import { useMounted } from '../../../core/state/use_mounted';
import type { OrderSummary } from '../domain/order_summary';
import type { OrdersCubit } from './orders_cubit';

/**
 * One order for its details screen, loaded at once and again on every notification change:
 * a reload keeps the shown result until its own answer comes (no spinner), and an answer
 * overtaken by a newer load is dropped.
 */
export function useOrderLoad(orders: OrdersCubit, number: string) {
  const [result, setResult] = useState<Result<OrderSummary> | null>(null);
  const generation = useRef(0);
  const mounted = useMounted();
  const reload = useCallback(() => {
    const asked = ++generation.current;
    void orders.details(number).then((r) => {
      if (mounted.current && asked === generation.current) setResult(r);
    });
  }, [orders, number, mounted]);
  useEffect(() => {
    reload();
    return orders.changes.subscribe(reload);
  }, [orders, reload]);
  return { result, reload };
}
