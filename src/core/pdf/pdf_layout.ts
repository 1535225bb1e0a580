/*
 * Turns a document's blocks into pages of draw operations, with y growing downwards from the top
 * left; nothing is drawn here. Body blocks become units that cannot be split, while blocks nested
 * in cells, boxes and the like are stacked into one piece. Operations start out relative to their
 * own block and are shifted as copies into the surrounding one, and at last onto the page. Units
 * are spread over the pages first, and only then are header and footer laid out again with the
 * real page count.
 */
import {
  pngSize,
  type PdfAlign,
  type PdfBlock,
  type PdfBoxBlock,
  type PdfDocumentSpec,
  type PdfFlowBlock,
  type PdfImageBlock,
  type PdfRowBlock,
  type PdfSpan,
  type PdfTableBlock,
  type PdfTextBlock,
  type PdfTextStyle,
  type PdfWidth,
} from './pdf_blocks';

/** Text metrics of the document's fonts (the embedded fonts when drawing, a stand-in in tests). */
export interface PdfMeasure {
  /** The advance of the text, letter spacing included. */
  width(text: string, style: PdfTextStyle): number;
  /** From the top of a line to its baseline. */
  ascent(style: PdfTextStyle): number;
  /** The height of one line. */
  lineHeight(style: PdfTextStyle): number;
}

export interface PdfTextOp {
  readonly op: 'text';
  /**
   * The left edge of the run, with the alignment already applied.
   */
  readonly x: number;
  /** The baseline. */
  readonly y: number;
  readonly text: string;
  readonly size: number;
  readonly bold: boolean;
  readonly color: string;
  readonly letterSpacing: number;
}

export interface PdfRectOp {
  readonly op: 'rect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill?: string;
  readonly border?: { readonly width: number; readonly color: string };
  readonly radius: number;
}

/**
 * The coordinates run along the middle of the stroke, so half the thickness lies on either side.
 */
export interface PdfLineOp {
  readonly op: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly thickness: number;
  readonly color: string;
}

export interface PdfImageOp {
  readonly op: 'image';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /**
   * The block's own array, not a copy: the writer uses its identity as the key to embed a picture
   * once.
   */
  readonly png: Uint8Array;
}

export type PdfDrawOp = PdfTextOp | PdfRectOp | PdfLineOp | PdfImageOp;

export interface PdfLaidPage {
  readonly number: number;
  /**
   * In painting order: later operations lie over earlier ones.
   */
  readonly ops: readonly PdfDrawOp[];
}

export interface PdfLayout {
  readonly width: number;
  readonly height: number;
  readonly pages: readonly PdfLaidPage[];
}

/** Blocks laid out at a width: what they cover and their operations from their top left. */
interface Laid {
  readonly width: number;
  readonly height: number;
  readonly ops: readonly PdfDrawOp[];
}

/** A piece that is never split between pages. */
interface Unit {
  readonly height: number;
  readonly ops: readonly PdfDrawOp[];
  /** Space, dropped at the top of a page. */
  readonly gap?: boolean;
  /** A table's head row: repeated above a row that starts a page, never left alone at the bottom. */
  readonly head?: Unit;
  /**
   * Moves to the next page if the unit and the next one that is not a gap do not both fit.
   */
  readonly keepWithNext?: boolean;
}

const DARK = '#000000';

/**
 * Returns a copy, because one unit's operations may be placed more than once, as a table head is
 * on several pages.
 */
function shift(op: PdfDrawOp, dx: number, dy: number): PdfDrawOp {
  switch (op.op) {
    case 'text':
    case 'rect':
    case 'image':
      return { ...op, x: op.x + dx, y: op.y + dy };
    case 'line':
      return { ...op, x1: op.x1 + dx, y1: op.y1 + dy, x2: op.x2 + dx, y2: op.y2 + dy };
  }
}

const shiftAll = (ops: readonly PdfDrawOp[], dx: number, dy: number) => ops.map((o) => shift(o, dx, dy));

/**
 * The free space may be negative when a word is wider than its line; content aligned right then
 * sticks out on the left.
 */
const alignOffset = (free: number, align: PdfAlign | undefined): number =>
  align === 'right' ? free : align === 'center' ? free / 2 : 0;

/** Fixed widths first; flexible ones share what is left by their weights (no weight: 1). */
export function resolveWidths(items: readonly PdfWidth[], total: number): number[] {
  const fixed = items.reduce((s, c) => s + (c.width ?? 0), 0);
  // Fixed items get weight 0, so they take no share of the rest.
  const weights = items.map((c) => (c.width === undefined ? (c.flex ?? 1) : 0));
  const weightSum = weights.reduce((s, w) => s + w, 0);
  // Fixed widths are never reduced. When they exceed the total the rest is 0 and the flexible
  // items get nothing: 80 and a flexible one in 50 give 80 and 0.
  const rest = Math.max(0, total - fixed);
  // For a total of 100, widths of 20 and 30 leave 50 for one flexible item between them. The test
  // on the sum avoids a division by zero when every flexible weight is 0.
  return items.map((c, i) => c.width ?? (weightSum > 0 ? (rest * weights[i]) / weightSum : 0));
}

// ---- text ----

interface Piece {
  readonly text: string;
  readonly style: PdfSpan;
  readonly width: number;
}

/** A word may be made of pieces in several styles with no blank between them. */
interface Word {
  readonly pieces: Piece[];
  /** The blank before the word (none at the start and after a line break). */
  space: Piece | null;
  /** How many line breaks ("\n") stand before the word. */
  breaks: number;
}

const wordWidth = (w: Word) => w.pieces.reduce((s, p) => s + p.width, 0);

// blanks that may break a line; no-break spaces stay inside their word
const BREAKS = /(\n|[ \t]+)/;

/**
 * The state below lives across spans, so a word goes on from one span into the next until a blank
 * or a line break: "TES" and "MO" in two colours become one word of two pieces. Blanks and breaks
 * after the last word are dropped, since they are only kept on the word that follows them.
 */
function words(spans: readonly PdfSpan[], m: PdfMeasure): Word[] {
  const out: Word[] = [];
  let current: Word | null = null;
  let space: Piece | null = null;
  let breaks = 0;
  for (const span of spans) {
    // The capturing group in BREAKS makes split return the separators too; empty strings appear
    // beside them and are skipped.
    for (const part of span.text.split(BREAKS)) {
      if (part === '') continue;
      if (part === '\n') {
        // A line break also forgets a blank that stood before it. For "aa\n\nbb" the second word
        // ends up with two breaks.
        current = null;
        space = null;
        breaks += 1;
      } else if (/^[ \t]+$/.test(part)) {
        current = null;
        // A run of blanks counts as a single one, measured in the style of the span that holds it.
        space = { text: ' ', style: span, width: m.width(' ', span) };
      } else {
        const piece = { text: part, style: span, width: m.width(part, span) };
        if (current) current.pieces.push(piece);
        else {
          current = { pieces: [piece], space, breaks };
          out.push(current);
          space = null;
          breaks = 0;
        }
      }
    }
  }
  return out;
}

/** A word wider than the line is cut between characters. */
function splitLong(word: Word, maxWidth: number, m: PdfMeasure): Word[] {
  const out: Word[] = [];
  let line: Piece[] = [];
  let width = 0;
  for (const piece of word.pieces) {
    let text = '';
    for (const ch of piece.text) {
      // The character's width is the growth of the text so far, so anything the face adjusts
      // between neighbours is counted.
      const w = m.width(text + ch, piece.style) - m.width(text, piece.style);
      // The second condition keeps a character wider than the whole line from leaving an empty
      // line before it. With 5 per character and a width of 20, "abcd" fills the line and "e"
      // starts the next.
      if (width + w > maxWidth && (line.length > 0 || text !== '')) {
        if (text !== '') line.push({ text, style: piece.style, width: m.width(text, piece.style) });
        // A break of 1 makes textUnits start a new line for this part.
        out.push({ pieces: line, space: null, breaks: 1 });
        line = [];
        text = '';
        width = 0;
      }
      text += ch;
      width += w;
    }
    if (text !== '') line.push({ text, style: piece.style, width: m.width(text, piece.style) });
  }
  if (line.length > 0) out.push({ pieces: line, space: null, breaks: 1 });
  // The first part takes back the blank and breaks of the whole word, so it follows the text
  // before it by the usual rules.
  if (out.length > 0) out[0] = { ...out[0], space: word.space, breaks: word.breaks };
  return out;
}

/** The lines of a paragraph: each a unit of its own, so a paragraph may continue on the next page. */
function textUnits(block: PdfTextBlock, width: number, m: PdfMeasure): Unit[] {
  const lines: Piece[][] = [];
  let line: Piece[] = [];
  let lineWidth = 0;
  // Closes the line even when it is empty, which is how an empty line gets into the paragraph.
  const push = () => {
    lines.push(line);
    line = [];
    lineWidth = 0;
  };
  for (const original of words(block.spans, m)) {
    // a word a little wider than a narrow cell ("10" in a number column) runs into the padding
    // rather than being cut in two
    const cut = wordWidth(original) > width * 1.25;
    for (const word of cut ? splitLong(original, width, m) : [original]) {
      const w = wordWidth(word);
      // A blank takes width only between two words on the same line.
      const space = line.length > 0 && word.space ? word.space.width : 0;
      // Of two breaks, the first closes the current line and the second adds an empty one.
      for (let i = 0; i < word.breaks; i++) push();
      // In a width of 50 with 5 per character, "aaaa bbbb" takes 45; a blank and "cccc" would make
      // 70, so the line is closed. An empty line is never closed here, so a word that is too wide
      // still stands on it.
      if (word.breaks === 0 && line.length > 0 && lineWidth + space + w > width) push();
      // Tested again because the line may just have been closed: the blank at a wrap vanishes
      // instead of opening the next line.
      if (line.length > 0 && word.space) {
        line.push(word.space);
        lineWidth += word.space.width;
      }
      line.push(...word.pieces);
      lineWidth += w;
    }
  }
  // A paragraph without words still gives one empty line and so keeps its height.
  if (line.length > 0 || lines.length === 0) push();

  // Gives empty lines their height, as they have no piece to take it from.
  const first = block.spans[0] ?? { text: '', size: 10 };
  return lines.map((pieces) => {
    const styles = pieces.length > 0 ? pieces.map((p) => p.style) : [first];
    // The tallest style sets the line's height and the largest ascent its baseline, so mixed sizes
    // stand on one baseline.
    const height = Math.max(...styles.map((s) => m.lineHeight(s)));
    const baseline = Math.max(...styles.map((s) => m.ascent(s)));
    const used = pieces.reduce((s, p) => s + p.width, 0);
    let x = alignOffset(width - used, block.align);
    const ops: PdfTextOp[] = [];
    for (const p of pieces) {
      const last = ops[ops.length - 1];
      // Neighbouring pieces of one style become a single run, blanks included; the run keeps the x
      // of its first piece.
      if (last && sameStyle(last, p.style)) {
        ops[ops.length - 1] = { ...last, text: last.text + p.text };
      } else {
        ops.push({
          op: 'text',
          x,
          y: baseline,
          text: p.text,
          size: p.style.size,
          bold: p.style.bold ?? false,
          color: p.style.color ?? DARK,
          letterSpacing: p.style.letterSpacing ?? 0,
        });
      }
      // Advances for merged pieces as well, so the next run starts after the whole text.
      x += p.width;
    }
    // Runs of blanks alone are not drawn, but their width has already moved what follows them.
    return { height, ops: ops.filter((o) => o.text.trim() !== '') };
  });
}

/**
 * The defaults here must match those used when the operation is made above, or runs of one style
 * would no longer join.
 */
const sameStyle = (op: PdfTextOp, s: PdfSpan) =>
  op.size === s.size &&
  op.bold === (s.bold ?? false) &&
  op.color === (s.color ?? DARK) &&
  op.letterSpacing === (s.letterSpacing ?? 0);

// ---- widths that content asks for (boxes that shrink to it) ----

function intrinsicWidth(block: PdfBlock, m: PdfMeasure): number {
  // The width the content would take without wrapping. Callers limit it to the width they have.
  switch (block.kind) {
    case 'text': {
      // Every "\n" opens a new entry, while a new span adds to the last one, so a line may run
      // across spans.
      const lines: number[] = [0];
      for (const span of block.spans) {
        span.text.split('\n').forEach((part, i) => {
          if (i > 0) lines.push(0);
          lines[lines.length - 1] += m.width(part, span);
        });
      }
      return Math.max(...lines);
    }
    case 'rect':
      return block.width;
    case 'row':
      // Flex weights play no part here: a cell without a fixed width asks for its widest block.
      return (
        block.cells.reduce((s, c) => s + (c.width ?? Math.max(0, ...c.blocks.map((b) => intrinsicWidth(b, m)))), 0) +
        (block.gap ?? 0) * Math.max(0, block.cells.length - 1)
      );
    case 'box': {
      const p = block.padding;
      return Math.max(0, ...block.blocks.map((b) => intrinsicWidth(b, m))) + (p ? p.left + p.right : 0);
    }
    case 'keep':
      return Math.max(0, ...block.blocks.map((b) => intrinsicWidth(b, m)));
    // As if all the items stood on one line.
    case 'flow':
      return (
        block.items.reduce((s, b) => s + intrinsicWidth(b, m), 0) +
        (block.gap ?? 0) * Math.max(0, block.items.length - 1)
      );
    // The width that keeps the proportions at the block's height: 400 by 100 pixels at a height of
    // 50 ask for 200.
    case 'image': {
      const px = pngSize(block.png);
      return px.height > 0 ? (block.height * px.width) / px.height : 0;
    }
    // These ask for no width of their own; rules and tables take whatever width they are given.
    case 'gap':
    case 'rule':
    case 'table':
      return 0;
  }
}

// ---- blocks ----

/** Blocks stacked at a width into one piece. */
function stack(blocks: readonly PdfBlock[], width: number, m: PdfMeasure): Laid {
  const ops: PdfDrawOp[] = [];
  let y = 0;
  // Only heights and operations are used here, so inside a stack a gap counts even at the top and
  // a table's head is not repeated.
  for (const unit of blocks.flatMap((b) => units(b, width, m))) {
    ops.push(...shiftAll(unit.ops, 0, y));
    y += unit.height;
  }
  return { width, height: y, ops };
}

const one = (laid: Laid): Unit => ({ height: laid.height, ops: laid.ops });

function units(block: PdfBlock, width: number, m: PdfMeasure): Unit[] {
  // Only text and tables can give several units, and so continue on the next page; the other kinds
  // give exactly one.
  switch (block.kind) {
    case 'text':
      return textUnits(block, width, m);
    case 'gap':
      return [{ height: block.height, ops: [], gap: true }];
    case 'rect': {
      const x = alignOffset(width - block.width, block.align);
      const op: PdfRectOp = {
        op: 'rect',
        x,
        y: 0,
        width: block.width,
        height: block.height,
        fill: block.fill,
        radius: block.radius ?? 0,
      };
      return [{ height: block.height, ops: [op] }];
    }
    // The line lies half its thickness down, so the stroke fills the unit's height and does not
    // reach beyond it.
    case 'rule':
      return [
        {
          height: block.thickness,
          ops: [
            {
              op: 'line',
              x1: 0,
              y1: block.thickness / 2,
              x2: width,
              y2: block.thickness / 2,
              thickness: block.thickness,
              color: block.color,
            },
          ],
        },
      ];
    case 'row':
      return [one(row(block, width, m))];
    case 'box':
      return [one(box(block, width, m))];
    case 'keep':
      return [one(stack(block.blocks, width, m))];
    case 'table':
      return table(block, width, m);
    case 'image':
      return [one(image(block, width))];
    case 'flow':
      return [one(flow(block, width, m))];
  }
}

function image(block: PdfImageBlock, width: number): Laid {
  const px = pngSize(block.png);
  const height = block.height;
  // The height stays reserved even without a usable size, so the blocks below keep their place.
  if (px.width <= 0 || px.height <= 0) return { width, height, ops: [] };
  // The smaller ratio keeps the picture inside both limits; it may also enlarge a small one. 400
  // by 100 pixels in 180 by 105 give a scale of 0.45.
  const scale = Math.min(width / px.width, height / px.height);
  const w = px.width * scale;
  const h = px.height * scale;
  const op: PdfImageOp = { op: 'image', x: (width - w) / 2, y: (height - h) / 2, width: w, height: h, png: block.png };
  return { width, height, ops: [op] };
}

/** Items at their own widths (at most the line's), wrapped into lines. */
function flow(block: PdfFlowBlock, width: number, m: PdfMeasure): Laid {
  const gap = block.gap ?? 0;
  const lineGap = block.lineGap ?? 0;
  const ops: PdfDrawOp[] = [];
  let x = 0;
  let y = 0;
  let lineHeight = 0;
  for (const item of block.items) {
    const laid = stack([item], Math.min(width, intrinsicWidth(item, m)), m);
    // The first item of a line never wraps, and the small tolerance absorbs rounding errors. Items
    // 32 wide with gaps of 4 in a width of 180: the fifth ends at 176 and fits, the sixth would
    // start at 180 and wraps.
    if (x > 0 && x + laid.width > width + 1e-6) {
      x = 0;
      y += lineHeight + lineGap;
      lineHeight = 0;
    }
    ops.push(...shiftAll(laid.ops, x, y));
    x += laid.width + gap;
    // The tallest item of the line decides where the next line starts.
    lineHeight = Math.max(lineHeight, laid.height);
  }
  return { width, height: block.items.length ? y + lineHeight : 0, ops };
}

function row(block: PdfRowBlock, width: number, m: PdfMeasure): Laid {
  const gap = block.gap ?? 0;
  // The gaps are taken off before the widths are shared, so cells and gaps together fill the row.
  const widths = resolveWidths(block.cells, width - gap * Math.max(0, block.cells.length - 1));
  const cells = block.cells.map((c, i) => stack(c.blocks, widths[i], m));
  const height = Math.max(0, ...cells.map((c) => c.height));
  const ops: PdfDrawOp[] = [];
  let x = 0;
  cells.forEach((cell, i) => {
    const free = height - cell.height;
    // Cells stand at the top unless the row asks for something else.
    const dy = block.valign === 'bottom' ? free : block.valign === 'center' ? free / 2 : 0;
    ops.push(...shiftAll(cell.ops, x, dy));
    x += widths[i] + gap;
  });
  return { width, height, ops };
}

function box(block: PdfBoxBlock, width: number, m: PdfMeasure): Laid {
  const p = block.padding ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const align = block.align ?? 'stretch';
  // The intrinsic width already includes the padding, which is taken off again for the content
  // below.
  const outer = align === 'stretch' ? width : Math.min(width, intrinsicWidth(block, m));
  const inner = stack(block.blocks, Math.max(0, outer - p.left - p.right), m);
  const height = inner.height + p.top + p.bottom;
  const x = align === 'stretch' ? 0 : alignOffset(width - outer, align);
  const ops: PdfDrawOp[] = [];
  // The rectangle goes in before the content so that it is painted behind it.
  if (block.fill || block.border) {
    ops.push({
      op: 'rect',
      x,
      y: 0,
      width: outer,
      height,
      fill: block.fill,
      border: block.border,
      radius: block.radius ?? 0,
    });
  }
  ops.push(...shiftAll(inner.ops, x + p.left, p.top));
  return { width: outer, height, ops };
}

function table(block: PdfTableBlock, width: number, m: PdfMeasure): Unit[] {
  const pad = block.padding ?? 0;
  const widths = resolveWidths(block.columns, width);
  const line = (cells: readonly (readonly PdfBlock[])[], fill?: string): Laid => {
    // The padding comes off both sides of the column; a cell beyond the last column gets a width
    // of 0.
    const laid = cells.map((blocks, i) => stack(blocks, Math.max(0, (widths[i] ?? 0) - 2 * pad), m));
    const height = Math.max(0, ...laid.map((c) => c.height)) + 2 * pad;
    // The fill spans the whole row and comes first, behind the cells.
    const ops: PdfDrawOp[] = fill ? [{ op: 'rect', x: 0, y: 0, width, height, fill, radius: 0 }] : [];
    let x = 0;
    laid.forEach((cell, i) => {
      ops.push(...shiftAll(cell.ops, x + pad, pad));
      x += widths[i] ?? 0;
    });
    return { width, height, ops };
  };
  const rule = block.rule;
  // Lies on the top edge of its row and adds nothing to the height.
  const ruleOp = (): PdfLineOp[] =>
    rule ? [{ op: 'line', x1: 0, y1: 0, x2: width, y2: 0, thickness: rule.thickness, color: rule.color }] : [];
  // Laid out once; each row refers to this same unit, so paginate can place it again on another
  // page.
  const head: Unit | undefined = block.head
    ? { ...one(line(block.head, block.headFill)), keepWithNext: true }
    : undefined;
  const rows: Unit[] = block.rows.map((cells, i) => {
    const laid = line(cells);
    // lines between rows only: none above the first row of a table without a head
    const ops = head || i > 0 ? [...laid.ops, ...ruleOp()] : laid.ops;
    return { height: laid.height, ops, head };
  });
  return head ? [head, ...rows] : rows;
}

// ---- pages ----

interface Placed {
  readonly y: number;
  readonly unit: Unit;
}

/** Units into pages of the body's height; every page gets at least one unit. */
function paginate(all: readonly Unit[], bodyHeight: number): Placed[][] {
  // Starting with one page means that an empty body still gives a page.
  const pages: Placed[][] = [[]];
  let y = 0;
  const page = () => pages[pages.length - 1];
  const newPage = () => {
    pages.push([]);
    y = 0;
  };
  const place = (unit: Unit) => {
    page().push({ y, unit });
    y += unit.height;
  };
  const nextContent = (from: number) => all.slice(from).find((u) => !u.gap);
  all.forEach((unit, i) => {
    // Gaps are never placed, they only move y. One that meets a page break has no effect on the
    // new page, where y starts at 0.
    if (unit.gap) {
      if (page().length > 0) y += unit.height;
      return;
    }
    const next = unit.keepWithNext ? nextContent(i + 1) : undefined;
    // For a head this is its own height plus that of the first row: at 256 of 280, a head and a
    // row of 20 each would reach 296, so both move.
    const need = unit.height + (next ? next.height : 0);
    // A page without units is never left, so a unit taller than the body is placed at the top of a
    // page instead of causing an empty one before it.
    if (page().length > 0 && y + need > bodyHeight + 1e-6) newPage();
    // A row that opens a page gets the head above it; the head unit itself has no `head`, so it is
    // not doubled.
    if (page().length === 0 && unit.head && unit.head !== unit) place(unit.head);
    place(unit);
  });
  return pages;
}

/** The whole document as pages of draw operations; nothing is drawn yet. */
export function layoutDocument(spec: PdfDocumentSpec, m: PdfMeasure): PdfLayout {
  const { width: pageWidth, height: pageHeight } = spec.pageSize;
  const { top, right, bottom, left } = spec.margins;
  const contentWidth = pageWidth - left - right;
  // The heights of header and footer are measured with these numbers, before the count is known.
  // The body's area rests on them, so neither should grow taller with larger numbers.
  const sample = { number: 1, count: 1 };
  const headerHeight = spec.header ? stack(spec.header(sample), contentWidth, m).height + (spec.headerGap ?? 0) : 0;
  const footerHeight = spec.footer ? stack(spec.footer(sample), contentWidth, m).height + (spec.footerGap ?? 0) : 0;
  const bodyTop = top + headerHeight;
  // What remains between header and footer: on a page 300 high with margins of 10 and both 9.6
  // high, this is 260.8.
  const bodyHeight = pageHeight - bottom - footerHeight - bodyTop;

  const placed = paginate(
    spec.body.flatMap((b) => units(b, contentWidth, m)),
    bodyHeight,
  );
  const count = placed.length;
  // Inside this callback `units` is the page's placed units and hides the function of that name.
  const pages = placed.map((units, i): PdfLaidPage => {
    const info = { number: i + 1, count };
    const ops: PdfDrawOp[] = [];
    // Header, body, footer is also the order in which pageTexts lists the texts.
    if (spec.header) ops.push(...shiftAll(stack(spec.header(info), contentWidth, m).ops, left, top));
    for (const { y, unit } of units) ops.push(...shiftAll(unit.ops, left, bodyTop + y));
    if (spec.footer) {
      const footer = stack(spec.footer(info), contentWidth, m);
      // Set from below, so the footer ends exactly at the bottom margin.
      ops.push(...shiftAll(footer.ops, left, pageHeight - bottom - footer.height));
    }
    return { number: info.number, ops };
  });
  return { width: pageWidth, height: pageHeight, pages };
}

/** The texts of a page in drawing order, for tests and checks. */
export const pageTexts = (page: PdfLaidPage): string[] => page.ops.flatMap((o) => (o.op === 'text' ? [o.text] : []));
