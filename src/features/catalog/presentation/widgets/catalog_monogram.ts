import { firstGraphemes } from '../../../../core/utils/graphemes';

/** The first two user-perceived characters of a name, upper-cased (a brand's monogram). */
export function monogram(name: string): string {
  return firstGraphemes(name.trim(), 2).toUpperCase();
}
