import { colorFromHex, luminance, type Argb } from '../../../core/utils/color_x';
import { glyphCandidates, glyphFor, type GlyphSection } from './glyph_for';
import type { GlyphKind } from './glyph_kind';
import { lerpArgb } from './glyph_colors';

/** What the section colours read of a section; a `Category` fits. */
export interface StyledSection extends GlyphSection {
  readonly id: string;
  /** The section's own colour as hex text. */
  readonly color?: string | null;
}

export interface CategoryStyle {
  readonly color: Argb;
  readonly kind: GlyphKind;
}

export const sectionPalette: readonly Argb[] = [
  0xff2f80ed, 0xff22a06b, 0xff8b5cf6, 0xffe5484d, 0xff12a8a0, 0xff5b6cff, 0xff9a6b4a, 0xffd6457a, 0xff0ea5e9,
  0xff6b8e23,
];

const TWO_31 = 2 ** 31;

/** 31-multiplier hash of the lower-cased name over UTF-16 code units, kept below 2^31. */
export function _nameHash(name: string): number {
  const lower = name.toLowerCase();
  let h = 0;
  // 31 × h + u stays below 2^36, exact in a double, so the remainder is exact too.
  for (let i = 0; i < lower.length; i++) h = (31 * h + lower.charCodeAt(i)) % TWO_31;
  return h;
}

const hashSlot = (name: string): number => _nameHash(name) % sectionPalette.length;

const WHITE: Argb = 0xffffffff;

/** On the dark palette, near-black accents would vanish: lift them 55 % toward white. */
export function _visible(colour: Argb, isDark: boolean): Argb {
  return isDark && luminance(colour) < 0.08 ? lerpArgb(colour, WHITE, 0.55) : colour;
}

/**
 * The section's accent when it is shown on its own. `isDark` is the app's dark-palette flag
 * (`useUiIsDark` in components); domain code takes it as an argument.
 */
export function categoryAccent(section: StyledSection, isDark: boolean): Argb {
  const own = sectionPalette[hashSlot(section.name)];
  const colour = section.color != null ? colorFromHex(section.color, { fallback: own }) : own;
  return _visible(colour, isDark);
}

/**
 * The section's glyph and colour among the siblings it is shown with: walking the list up
 * to the section, every sibling takes a kind and a palette slot not yet taken when it can,
 * so neighbours look different. Siblings after the section do not matter.
 */
export function categoryStyle(
  section: StyledSection,
  siblings: readonly StyledSection[],
  isDark: boolean,
): CategoryStyle {
  const usedKinds = new Set<GlyphKind>();
  const usedSlots = new Set<number>();
  for (const s of siblings) {
    const kind = glyphCandidates(s.name).find((k) => !usedKinds.has(k)) ?? glyphFor(s);
    usedKinds.add(kind);

    let colour: Argb;
    if (s.color != null) {
      // An own colour takes no slot, so it never pushes a later sibling off its hash colour.
      colour = colorFromHex(s.color, { fallback: sectionPalette[0] });
    } else {
      const home = hashSlot(s.name);
      let slot = home;
      let probes = 0;
      while (usedSlots.has(slot) && probes < sectionPalette.length) {
        slot = (slot + 1) % sectionPalette.length;
        probes++;
      }
      if (usedSlots.has(slot)) slot = home;
      usedSlots.add(slot);
      colour = sectionPalette[slot];
    }

    if (s.id === section.id) return { color: _visible(colour, isDark), kind };
  }
  // Not among the siblings: styled exactly as if shown alone.
  return { color: categoryAccent(section, isDark), kind: glyphFor(section) };
}
