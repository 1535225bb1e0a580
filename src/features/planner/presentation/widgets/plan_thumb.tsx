import { useMemo } from 'react';
import { FlatPlan } from '../../domain/flat_plan';
import { PlanView } from '../../domain/plan_view';
import { PlanCanvas } from './plan_canvas';

/**
 * A saved plan's small picture: the whole plan fitted with 10 px free, without a selection,
 * repainted only when given another plan object or another size.
 */
export function PlanThumb({ plan, width, height }: { plan: FlatPlan; width: number; height: number }) {
  const view = useMemo(() => PlanView.fit(FlatPlan.bounds(plan), { width, height }, 10), [plan, width, height]);
  return (
    <div className="plan-thumb" style={{ width, height }}>
      <PlanCanvas plan={plan} view={view} sel={null} />
    </div>
  );
}
