// The handle icons: Material Symbols outlines (view box 0 -960 960 960) as path data.
import rotateRight from '@material-symbols/svg-400/rounded/rotate_right.svg?raw';
import openInFull from '@material-symbols/svg-400/rounded/open_in_full.svg?raw';
import unfoldMore from '@material-symbols/svg-400/rounded/unfold_more.svg?raw';
import leftRight from '@material-symbols/svg-400/rounded/code.svg?raw';

/**
 * Takes the value of the first "d" attribute only, so an icon drawn with several paths would lose
 * the rest. The leading whitespace keeps "id" from matching; without a match the result is empty,
 * not an error.
 */
const pathOf = (svg: string): string => /\sd="([^"]+)"/.exec(svg)?.[1] ?? '';

export const GLYPH_VIEW_BOX = { left: 0, top: -960, size: 960 } as const;

export const PlanGlyph = {
  rotate: pathOf(rotateRight),
  resize: pathOf(openInFull),
  upDown: pathOf(unfoldMore),
  leftRight: pathOf(leftRight),
} as const;
