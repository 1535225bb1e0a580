import type { CSSProperties } from 'react';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';

/** An icon of the app's bundled icon set. */
export type SectionIcon = AppIconName;

const BY_CODE: Readonly<Record<string, SectionIcon>> = {
  grout: 'grid_view',
  chemistry: 'science',
  oil: 'water_drop',
  wallpaper: 'wallpaper',
  tools: 'handyman',
};

/** The icon of a section's icon code; the generic one for any other code or none. */
export function categoryIcon(code: string | null | undefined): SectionIcon {
  return (code != null && Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : undefined) ?? 'category';
}

const BY_STEM: ReadonlyArray<readonly [readonly string[], SectionIcon]> = [
  [['кле'], 'join'],
  [['грунт'], 'format_paint'],
  [['герметик'], 'water_drop'],
  [['эпокс'], 'grid_view'],
  [['цемент'], 'grid_4x4'],
  [['масл'], 'opacity'],
  [['шпател', 'тёрк', 'терк'], 'handyman'],
];

/** The icon of a subsection by the stems of its name; first match wins. */
export function subcategoryIcon(name: string): SectionIcon {
  const lower = name.toLowerCase();
  return BY_STEM.find(([stems]) => stems.some((s) => lower.includes(s)))?.[1] ?? 'category';
}

/** A section icon in the current text colour (or the given one). */
export function SectionIconView({
  icon,
  size,
  color,
  style,
}: {
  icon: SectionIcon;
  size: number;
  color?: string;
  style?: CSSProperties;
}) {
  return <AppIcon name={icon} size={size} style={color ? { color, ...style } : style} />;
}
