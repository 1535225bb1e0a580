// The product information blocks' own icons (Material Symbols, rounded), bundled with them.
import arrowOutwardSvg from '@material-symbols/svg-400/rounded/arrow_outward.svg?raw';
import calculateSvg from '@material-symbols/svg-400/rounded/calculate.svg?raw';
import chatSvg from '@material-symbols/svg-400/rounded/chat.svg?raw';
import handymanSvg from '@material-symbols/svg-400/rounded/handyman.svg?raw';
import healthAndSafetySvg from '@material-symbols/svg-400/rounded/health_and_safety.svg?raw';
import inventory2Svg from '@material-symbols/svg-400/rounded/inventory_2.svg?raw';
import lightbulbSvg from '@material-symbols/svg-400/rounded/lightbulb.svg?raw';
import menuBookSvg from '@material-symbols/svg-400/rounded/menu_book.svg?raw';
import notesSvg from '@material-symbols/svg-400/rounded/notes.svg?raw';
import playArrowSvg from '@material-symbols/svg-400/rounded/play_arrow-fill.svg?raw';
import savingsSvg from '@material-symbols/svg-400/rounded/savings.svg?raw';
import scienceSvg from '@material-symbols/svg-400/rounded/science.svg?raw';
import starFillSvg from '@material-symbols/svg-400/rounded/star-fill.svg?raw';
import verifiedSvg from '@material-symbols/svg-400/rounded/verified.svg?raw';
import type { FoldIcon } from '../../domain/specs_split';

export const FOLD_ICON_SVG: Readonly<Record<FoldIcon, string>> = {
  safety: healthAndSafetySvg,
  storage: inventory2Svg,
  tools: handymanSvg,
  lab: scienceSvg,
  verified: verifiedSvg,
  calculator: calculateSvg,
  notes: notesSvg,
};

export const InfoIcons = {
  outward: arrowOutwardSvg,
  chat: chatSvg,
  lightbulb: lightbulbSvg,
  book: menuBookSvg,
  play: playArrowSvg,
  savings: savingsSvg,
  star: starFillSvg,
} as const;
