import type { Opening } from './opening';
import type { PlanItem } from './plan_item';
import type { PlanRoom } from './plan_room';
import type { Side } from './side';

/** What the editor has selected: ids only, looked up in the plan on every use. */
export type PlanSel =
  | { readonly kind: 'room'; readonly roomId: string }
  | { readonly kind: 'item'; readonly itemId: string }
  | { readonly kind: 'opening'; readonly roomId: string; readonly openingId: string };

/** What lies under a canvas point. A resize or rotate hit refers to the selected item. */
export type PlanHit =
  | { readonly kind: 'room'; readonly room: PlanRoom }
  | { readonly kind: 'opening'; readonly room: PlanRoom; readonly opening: Opening }
  | { readonly kind: 'edge'; readonly room: PlanRoom; readonly side: Side }
  | { readonly kind: 'item'; readonly item: PlanItem }
  | { readonly kind: 'resize' }
  | { readonly kind: 'rotate' };

export const PlanSel = {
  room: (roomId: string): PlanSel => ({ kind: 'room', roomId }),
  item: (itemId: string): PlanSel => ({ kind: 'item', itemId }),
  opening: (roomId: string, openingId: string): PlanSel => ({ kind: 'opening', roomId, openingId }),
} as const;
