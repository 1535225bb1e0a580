/** What one repair material kind brings: its chip and estimate texts and its catalogue search rules. */
export interface MatKindInfo {
  readonly title: string;
  /** The heading the estimate sums it under. */
  readonly group: string;
  /** A Material Symbols name. */
  readonly icon: string;
  /** Search texts, tried in order. */
  readonly queries: readonly string[];
  /** A product is of the kind when its name matches `include` anywhere and `exclude` nowhere (any letter case). */
  readonly include: RegExp;
  readonly exclude: RegExp | null;
}

// 'u' so that letter case is ignored for Cyrillic too
const re = (p: string) => new RegExp(p, 'iu');

// in member order, which is the estimate's order; the member name is the key in a room's maps
const KINDS = {
  wallpaper: {
    title: 'Обои',
    group: 'Стены',
    icon: 'wallpaper',
    queries: ['обои'],
    include: re('обои'),
    exclude: null,
  },
  glassFiber: {
    title: 'Стеклохолст',
    group: 'Стены',
    icon: 'texture',
    queries: ['стеклохолст'],
    include: re('стеклохолст'),
    exclude: null,
  },
  grout: {
    title: 'Затирка',
    group: 'Материалы',
    icon: 'grid_on',
    queries: ['затирка'],
    include: re('затирк|фуг'),
    exclude: null,
  },
  sealant: {
    title: 'Герметик',
    group: 'Материалы',
    icon: 'water_drop',
    queries: ['герметик', 'силикон'],
    include: re('герметик|силикон'),
    exclude: re('авто|кровел|битум'),
  },
  glue: {
    title: 'Монтажный клей',
    group: 'Материалы',
    icon: 'horizontal_rule',
    queries: ['жидкие гвозди', 'клей'],
    include: re('гвозд|монтаж|клей'),
    exclude: re('авто|обойн'),
  },
  oil: {
    title: 'Масло для дерева',
    group: 'Пол',
    icon: 'opacity',
    queries: ['масло'],
    include: re('масл'),
    exclude: re('авто|мотор|трансмис'),
  },
  primer: {
    title: 'Грунтовка',
    group: 'Материалы',
    icon: 'format_paint',
    queries: ['грунтовка', 'грунт'],
    include: re('грунт'),
    exclude: re('авто|металл|ржав|эмал'),
  },
} as const satisfies Record<string, MatKindInfo>;

export type MatKind = keyof typeof KINDS;

export const MatKind = {
  values: Object.keys(KINDS) as readonly MatKind[],
  info: (kind: MatKind): MatKindInfo => KINDS[kind],
  /** A stored key as a kind; none for a key this app does not know. */
  parse: (name: string): MatKind | null => (Object.hasOwn(KINDS, name) ? (name as MatKind) : null),
  /** Whether a product's name puts it in the kind. */
  matches(kind: MatKind, name: string): boolean {
    const k: MatKindInfo = KINDS[kind];
    return k.include.test(name) && !(k.exclude?.test(name) ?? false);
  },
  /** The text form for diagnostics: "MatKind.grout". */
  label: (kind: MatKind): string => `MatKind.${kind}`,
} as const;
