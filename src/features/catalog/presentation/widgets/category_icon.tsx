import categorySvg from '@material-symbols/svg-400/rounded/category.svg?raw';
import gridViewSvg from '@material-symbols/svg-400/rounded/grid_view.svg?raw';
import grid4x4Svg from '@material-symbols/svg-400/rounded/grid_4x4.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import joinSvg from '@material-symbols/svg-400/rounded/join.svg?raw';
import formatPaintSvg from '@material-symbols/svg-400/rounded/format_paint.svg?raw';
import opacitySvg from '@material-symbols/svg-400/rounded/opacity.svg?raw';
import scienceSvg from '@material-symbols/svg-400/rounded/science.svg?raw';
import wallpaperSvg from '@material-symbols/svg-400/rounded/wallpaper.svg?raw';
import waterDropSvg from '@material-symbols/svg-400/rounded/water_drop.svg?raw';
import type { CSSProperties } from 'react';
import { AppIcon } from '../../../../core/widgets/app_icon';

/** An icon of the app's icon set, as the markup of its SVG file. */
export type SectionIcon = string;

const BY_CODE: Readonly<Record<string, SectionIcon>> = {
  grout: gridViewSvg,
  chemistry: scienceSvg,
  oil: waterDropSvg,
  wallpaper: wallpaperSvg,
  tools: handymanSvg,
};

/** The icon of a section's icon code; the generic one for any other code or none. */
export function categoryIcon(code: string | null | undefined): SectionIcon {
  return (code != null && Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : undefined) ?? categorySvg;
}

const BY_STEM: ReadonlyArray<readonly [readonly string[], SectionIcon]> = [
  [['кле'], joinSvg],
  [['грунт'], formatPaintSvg],
  [['герметик'], waterDropSvg],
  [['эпокс'], gridViewSvg],
  [['цемент'], grid4x4Svg],
  [['масл'], opacitySvg],
  [['шпател', 'тёрк', 'терк'], handymanSvg],
];

/** The icon of a subsection by the stems of its name; first match wins. */
export function subcategoryIcon(name: string): SectionIcon {
  const lower = name.toLowerCase();
  return BY_STEM.find(([stems]) => stems.some((s) => lower.includes(s)))?.[1] ?? categorySvg;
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
  return <AppIcon svg={icon} size={size} style={color ? { color, ...style } : style} />;
}
