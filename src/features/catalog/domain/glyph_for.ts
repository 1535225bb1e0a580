import { GlyphKind } from './glyph_kind';

/** What the glyph choice reads of a section. */
export interface GlyphSection {
  readonly name: string;
  readonly icon?: string | null;
}

/**
 * Lower-case Latin names of the store's own product lines that the stem rows know: their
 * goods often carry only the brand in the section name.
 */
export const glyphBrandStems = {
  epoxy: 'vikpox',
  foam: 'vikfoam',
  oil: 'vikoil',
  paint: 'vikcolor',
} as const;

// Order matters: the first matching row names the glyph ("Эпоксидная затирка" is epoxy, not grout).
// Stems are plain substrings of the lower-cased name; "ё" and "е" stay different letters.
const stemTable: ReadonlyArray<readonly [readonly string[], GlyphKind]> = [
  [['двухкомпон'], GlyphKind.twoPart],
  [['эпокс', glyphBrandStems.epoxy], GlyphKind.epoxy],
  [['цемент'], GlyphKind.cement],
  [['затир', 'фуг', 'шов', 'швов'], GlyphKind.grout],
  [['огне', 'пожар'], GlyphKind.fire],
  [['пена', glyphBrandStems.foam], GlyphKind.foam],
  [['гидроизол', 'мастик'], GlyphKind.waterproof],
  [['армир', 'сетк', 'серпянк', 'стеклохолст'], GlyphKind.mesh],
  [['грунт'], GlyphKind.primer],
  [['герметик', 'анкер', 'силикон'], GlyphKind.sealant],
  [['кле'], GlyphKind.glue],
  [['плитк', 'плиточ', 'керамогранит', 'мозаик'], GlyphKind.tile],
  [['масл', 'лак', 'пропит', glyphBrandStems.oil, 'мебел'], GlyphKind.oil],
  [['обои', 'обой'], GlyphKind.wallpaper],
  [['маляр', 'краск', glyphBrandStems.paint, 'покрыт'], GlyphKind.roller],
  [['бытов', 'чист', 'моющ', 'химия'], GlyphKind.spray],
  [['общестро', 'строит', 'смес'], GlyphKind.building],
  [['шпател', 'тёрк', 'терк', 'инструм'], GlyphKind.tools],
  [['хими', 'раствор'], GlyphKind.chemistry],
];

const codeKinds: Readonly<Record<string, GlyphKind>> = {
  grout: GlyphKind.grout,
  chemistry: GlyphKind.chemistry,
  oil: GlyphKind.oil,
  wallpaper: GlyphKind.wallpaper,
  tools: GlyphKind.tools,
};

/** The kinds of every stem row that matches the name, in row order. */
export function glyphCandidates(name: string): GlyphKind[] {
  const lower = name.toLowerCase();
  return stemTable.filter(([stems]) => stems.some((s) => lower.includes(s))).map(([, kind]) => kind);
}

/** The kind of a section's icon code, or null for an unknown or missing code. */
export function glyphByCode(code: string | null | undefined): GlyphKind | null {
  return code != null && Object.hasOwn(codeKinds, code) ? codeKinds[code] : null;
}

export function glyphByName(name: string, fallback: GlyphKind | null | undefined): GlyphKind {
  return glyphCandidates(name)[0] ?? fallback ?? GlyphKind.generic;
}

/** The section's glyph: its name wins over its icon code. */
export function glyphFor(section: GlyphSection): GlyphKind {
  return glyphByName(section.name, glyphByCode(section.icon));
}
