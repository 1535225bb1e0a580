import type { ProductSpec } from '../../catalog/model';

/** Short specs shown before the rest fold away. */
export const SPECS_SHOWN = 6;
const LONG_VALUE = 70;

/** A value over 70 UTF-16 code units, or with a line break, is long. */
export function isLongSpec(spec: ProductSpec): boolean {
  return spec.value.length > LONG_VALUE || spec.value.includes('\n');
}

/** Short specs for the rows and long ones for fold boxes, each in the list's order. */
export function splitSpecs(specs: readonly ProductSpec[]): { short: ProductSpec[]; long: ProductSpec[] } {
  const short: ProductSpec[] = [];
  const long: ProductSpec[] = [];
  for (const s of specs) (isLongSpec(s) ? long : short).push(s);
  return { short, long };
}

/** The fold button's text, or none when all short specs fit. */
export function specsButtonText(shortCount: number, expanded: boolean): string | undefined {
  if (shortCount <= SPECS_SHOWN) return undefined;
  return expanded ? 'Свернуть' : `Читать далее · ещё ${shortCount - SPECS_SHOWN}`;
}

export type FoldIcon = 'safety' | 'storage' | 'tools' | 'lab' | 'verified' | 'calculator' | 'notes';

const FOLD_ICONS: readonly [readonly string[], FoldIcon][] = [
  [['предосторож', 'безопас'], 'safety'],
  [['хранен'], 'storage'],
  [['примен', 'нанес', 'работ'], 'tools'],
  [['состав', 'основа'], 'lab'],
  [['преимущ', 'особен'], 'verified'],
  [['расход'], 'calculator'],
];

/** The icon of a fold box: the first row whose stem occurs in the lower-cased title. */
export function foldIconFor(title: string): FoldIcon {
  const t = title.toLowerCase();
  for (const [stems, icon] of FOLD_ICONS) if (stems.some((s) => t.includes(s))) return icon;
  return 'notes';
}
