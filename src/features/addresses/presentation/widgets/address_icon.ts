import type { AppIconName } from '../../../../core/widgets/app_icon';

/** The icon of an address by the words of its title; a pin when none matches. */
export function addressIcon(title: string): AppIconName {
  const t = title.toLowerCase();
  if (t.includes('дом') || t.includes('квартир')) return 'home';
  if (t.includes('офис')) return 'apartment';
  if (t.includes('объект') || t.includes('строй')) return 'construction';
  if (t.includes('склад')) return 'warehouse';
  return 'location_on';
}
