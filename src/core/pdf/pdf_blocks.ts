// The app's PDF documents are described as plain blocks, laid out into pages of draw operations
// (pdf_layout.ts), and only then drawn with pdf-lib (pdf_kit.ts): every page's footer knows the
// page count, and the layout can be tested as data. Lengths are PDF points, y grows downwards
// from the top of the page; colours are "#RRGGBB".

export type PdfAlign = 'left' | 'center' | 'right';

export interface PdfTextStyle {
  readonly size: number;
  readonly bold?: boolean;
  readonly color?: string;
  /** Extra space after each character. */
  readonly letterSpacing?: number;
}

/** A piece of text in one style; a paragraph is a sequence of them, wrapped as one. */
export interface PdfSpan extends PdfTextStyle {
  readonly text: string;
}

export interface PdfInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A paragraph: wrapped to the width, split between pages line by line; "\n" breaks a line. */
export interface PdfTextBlock {
  readonly kind: 'text';
  readonly spans: readonly PdfSpan[];
  readonly align?: PdfAlign;
}

/** Empty space; dropped at the top of a page. */
export interface PdfGapBlock {
  readonly kind: 'gap';
  readonly height: number;
}

/** A filled rectangle (a bar, a swatch), optionally with rounded corners. */
export interface PdfRectBlock {
  readonly kind: 'rect';
  readonly width: number;
  readonly height: number;
  readonly fill: string;
  readonly radius?: number;
  readonly align?: PdfAlign;
}

/** A horizontal line across the width. */
export interface PdfRuleBlock {
  readonly kind: 'rule';
  readonly thickness: number;
  readonly color: string;
}

/** A width in a row or a table: fixed points, or a share of what the fixed ones leave. */
export interface PdfWidth {
  readonly width?: number;
  readonly flex?: number;
}

export interface PdfRowCell extends PdfWidth {
  readonly blocks: readonly PdfBlock[];
}

/** Cells side by side, never split; cells with neither width nor flex take flex 1. */
export interface PdfRowBlock {
  readonly kind: 'row';
  readonly cells: readonly PdfRowCell[];
  readonly gap?: number;
  readonly valign?: 'top' | 'center' | 'bottom';
}

/**
 * Blocks inside padding, a fill, a border and rounded corners, never split. "stretch" (the
 * default) takes the whole width; the others shrink the box to its content.
 */
export interface PdfBoxBlock {
  readonly kind: 'box';
  readonly blocks: readonly PdfBlock[];
  readonly padding?: PdfInsets;
  readonly fill?: string;
  readonly border?: { readonly width: number; readonly color: string };
  readonly radius?: number;
  readonly align?: PdfAlign | 'stretch';
}

/**
 * A table: rows never split; a table longer than the page continues on the next one with its
 * head row repeated. Cells are padded; `rule` draws a line between rows only (also under the head).
 */
export interface PdfTableBlock {
  readonly kind: 'table';
  readonly columns: readonly PdfWidth[];
  readonly head?: readonly (readonly PdfBlock[])[];
  readonly rows: readonly (readonly (readonly PdfBlock[])[])[];
  readonly padding?: number;
  readonly headFill?: string;
  readonly rule?: { readonly thickness: number; readonly color: string };
}

/**
 * A PNG picture shown whole: scaled to fit the width and `height` (aspect kept) and centred in
 * that area. The pixel size is read from the picture itself.
 */
export interface PdfImageBlock {
  readonly kind: 'image';
  readonly png: Uint8Array;
  readonly height: number;
}

/** Items side by side at their own widths, wrapped into lines like words; never split. */
export interface PdfFlowBlock {
  readonly kind: 'flow';
  readonly items: readonly PdfBlock[];
  /** Between items on a line. */
  readonly gap?: number;
  /** Between lines. */
  readonly lineGap?: number;
}

/** Blocks kept together on one page: moved whole to the next page when they do not fit. */
export interface PdfKeepBlock {
  readonly kind: 'keep';
  readonly blocks: readonly PdfBlock[];
}

export type PdfBlock =
  | PdfTextBlock
  | PdfGapBlock
  | PdfRectBlock
  | PdfRuleBlock
  | PdfRowBlock
  | PdfBoxBlock
  | PdfTableBlock
  | PdfKeepBlock
  | PdfImageBlock
  | PdfFlowBlock;

/** The pixel size in a PNG's header; zero for bytes that are not a PNG. */
export function pngSize(png: Uint8Array): { width: number; height: number } {
  const sig = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (png.length < 24 || sig.some((b, i) => png[i] !== b)) return { width: 0, height: 0 };
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export interface PdfPageInfo {
  /** From 1. */
  readonly number: number;
  readonly count: number;
}

export interface PdfDocumentSpec {
  readonly title: string;
  readonly author: string;
  readonly pageSize: { readonly width: number; readonly height: number };
  readonly margins: PdfInsets;
  /** Drawn at the top of every page; its height must not depend on the page number. */
  readonly header?: (page: PdfPageInfo) => readonly PdfBlock[];
  readonly headerGap?: number;
  /** Drawn at the bottom of every page, above the bottom margin. */
  readonly footer?: (page: PdfPageInfo) => readonly PdfBlock[];
  readonly footerGap?: number;
  readonly body: readonly PdfBlock[];
}

export const A4 = Object.freeze({ width: 595.28, height: 841.89 });

export const insets = (top: number, right = top, bottom = top, left = right): PdfInsets => ({
  top,
  right,
  bottom,
  left,
});

/** A one-span paragraph. */
export const pdfText = (text: string, style: PdfTextStyle, align?: PdfAlign): PdfTextBlock => ({
  kind: 'text',
  spans: [{ text, ...style }],
  align,
});

export const pdfGap = (height: number): PdfGapBlock => ({ kind: 'gap', height });
