import type { Argb } from '../../../core/utils/color_x';
import type { Product } from '../../catalog/model';
import { colorFromHexString, isHexColor } from './color_from_hex_string';
import { Lab } from './lab';

export type MatchKind = 'tone' | 'darker' | 'contrast';

export const MATCH_KINDS: Readonly<Record<MatchKind, { readonly title: string; readonly hint: string }>> = {
  tone: { title: 'В тон', hint: 'Шов почти не виден — поверхность выглядит цельной' },
  darker: { title: 'Чуть темнее', hint: 'Практичнее: на шве меньше заметна грязь' },
  contrast: { title: 'Контраст', hint: 'Подчеркнёт раскладку — графичный рисунок' },
};

export interface GroutMatch {
  readonly kind: MatchKind;
  readonly product: Product;
}

/**
 * A grout that can be matched: it has grout data and a colour text that reads as a colour.
 * A malformed colour from the server leaves the product out instead of failing the page.
 */
export const isGroutCandidate = (p: Product): boolean =>
  p.grout !== undefined && p.colorHex !== undefined && isHexColor(p.colorHex);

/** Three grouts for a tile colour: in tone, a little darker, and in contrast; none without candidates. */
export function matchGrouts(color: Argb, products: readonly Product[]): GroutMatch[] {
  const candidates = products
    .filter(isGroutCandidate)
    .map((p) => ({ p, lab: Lab.fromColor(colorFromHexString(p.colorHex!)) }));
  if (candidates.length === 0) return [];
  const best = (kind: MatchKind, target: Lab, skip: ReadonlySet<string> = new Set()): GroutMatch => {
    let chosen: (typeof candidates)[number] | undefined;
    let chosenD = Infinity;
    for (const c of candidates) {
      if (skip.has(c.p.id)) continue;
      const d = c.lab.distanceTo(target);
      if (d < chosenD) {
        chosen = c;
        chosenD = d;
      }
    }
    return { kind, product: (chosen ?? candidates[0]).p };
  };
  const target = Lab.fromColor(color);
  const tone = best('tone', target);
  const darker = best('darker', new Lab(Math.max(0, target.l - 18), target.a, target.b), new Set([tone.product.id]));
  const contrast = best(
    'contrast',
    target.l > 55 ? new Lab(25, 0, 0) : new Lab(92, 0, 2),
    new Set([tone.product.id, darker.product.id]),
  );
  return [tone, darker, contrast];
}
