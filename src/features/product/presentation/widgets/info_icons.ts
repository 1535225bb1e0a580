// The product information blocks' icons, by name from the app's bundled set.
import type { AppIconName } from '../../../../core/widgets/app_icon';
import type { FoldIcon } from '../../domain/specs_split';

/**
 * Record over FoldIcon makes the compiler ask for an icon per kind, so a kind added there without
 * an entry here does not build.
 */
export const FOLD_ICON: Readonly<Record<FoldIcon, AppIconName>> = {
  safety: 'health_and_safety',
  storage: 'inventory_2',
  tools: 'handyman',
  lab: 'science',
  verified: 'verified',
  calculator: 'calculate',
  notes: 'notes',
};

/**
 * The literal types survive while `satisfies` still checks each value against AppIconName.
 */
export const InfoIcons = {
  outward: 'arrow_outward',
  chat: 'chat',
  lightbulb: 'lightbulb',
  book: 'menu_book',
  play: 'play_arrow_fill',
  savings: 'savings',
  star: 'star_fill',
} as const satisfies Record<string, AppIconName>;
