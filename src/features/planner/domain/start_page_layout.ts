import { FlatPlan } from './flat_plan';

/** How many preset cards stand in a row of a list `width` wide. */
export const presetColumns = (width: number): number => (width >= 900 ? 5 : width >= 600 ? 3 : 2);

/** One preset card's width: the list less its 16 px margins and the 10 px gaps, shared out. */
export function presetCardWidth(width: number): number {
  const c = presetColumns(width);
  return Math.max(0, (width - 32 - (c - 1) * 10) / c);
}

/** The room word of a count: 1 and 21 комната, 2 to 4 комнаты, else комнат. */
export function roomWord(n: number): string {
  const m10 = n % 10;
  const m100 = n % 100;
  if (m10 === 1 && m100 !== 11) return 'комната';
  if (m10 >= 2 && m10 <= 4 && !(m100 >= 10 && m100 <= 19)) return 'комнаты';
  return 'комнат';
}

/** A saved project's summary: "2 комнаты · 24,5 м²", the area with exactly one decimal. */
export function planSummary(plan: FlatPlan): string {
  const n = plan.rooms.length;
  return `${n} ${roomWord(n)} · ${FlatPlan.area(plan).toFixed(1).replace('.', ',')} м²`;
}

/** Where a project opens: the showroom for a one-room plan, else the editor. */
export const projectRoute = (plan: FlatPlan): '/planner/showroom' | '/planner/edit' =>
  plan.rooms.length === 1 ? '/planner/showroom' : '/planner/edit';
