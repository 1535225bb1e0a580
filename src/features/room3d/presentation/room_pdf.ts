// The room scheme: the PDF the user takes to the shop or sends to the tiler. It loads with the
// first scheme made (it carries the PDF writer and its faces), never with the 3D room page.
import {
  A4,
  insets,
  pdfGap,
  pdfText,
  type PdfBlock,
  type PdfDocumentSpec,
  type PdfPageInfo,
  type PdfTextStyle,
} from '../../../core/pdf/pdf_blocks';
import { buildPdf, type BuildPdfOptions } from '../../../core/pdf/pdf_kit';
import type { ShareSheet } from '../../../core/platform/share_sheet';
import type { Argb } from '../../../core/utils/color_x';
import type { DrawOp } from '../../../core/utils/draw_ops';
import { Fmt } from '../../../core/utils/formatters';
import { StoreSettings } from '../../../core/utils/store_settings';
import { renderOpsToPng } from '../../../core/widgets/canvas/render_ops_to_png';
import { PlanScene } from '../domain/plan_scene';
import { PDF_ROOM_VIEW } from '../domain/room_camera';
import { ZoneKind } from '../domain/room_enums';
import { RoomKind } from '../domain/room_kind';
import { RoomNetPainter } from '../domain/room_net';
import type { RoomPlan } from '../domain/room_plan';
import type { RoomProductLine } from '../domain/room_product_line';
import { RoomScene } from '../domain/room_scene';
import { wallsArea } from '../domain/room_surfaces';

const INK = '#1C1C1C';
const MUTED = '#6C6A66';
const ACCENT = '#F2A20C';
const FRAME = '#E6E4DF';
const CHIP = '#FFF1D6';
const HEAD = '#F6F4F0';

/** Pictures are drawn at this many pixels per point, so they stay sharp in print. */
export const SCHEME_SCALE = 2.5;

type Size = { readonly width: number; readonly height: number };

/** One picture on a white ground at 2.5 × its logical size, as PNG; its canvas is released at once. */
export function renderSchemeImage(ops: readonly DrawOp[], size: Size): Promise<Uint8Array> {
  return renderOpsToPng(ops, { width: Math.ceil(size.width), height: Math.ceil(size.height) }, SCHEME_SCALE);
}

export interface SchemePictures {
  readonly net: Uint8Array;
  readonly plan: Uint8Array;
  readonly now: Uint8Array;
  readonly after: Uint8Array;
}

export const SCHEME_SIZES = Object.freeze({
  net: { width: 760, height: 620 },
  plan: { width: 520, height: 360 },
  scene: { width: 640, height: 440 },
});

/** The four pictures, drawn one after another so that only one canvas is open at a time. */
export async function schemePictures(
  plan: RoomPlan,
  groutColor: Argb | null,
  render: (ops: readonly DrawOp[], size: Size) => Promise<Uint8Array> = renderSchemeImage,
): Promise<SchemePictures> {
  const { net: netSize, plan: planSize, scene } = SCHEME_SIZES;
  const net = await render(new RoomNetPainter(plan).paint(netSize), netSize);
  const top = await render(new PlanScene(plan, planSize, true).paint(), planSize);
  const now = await render(new RoomScene(plan, 'work', PDF_ROOM_VIEW, scene, { pulse: 0.6 }).paint(), scene);
  const after = await render(new RoomScene(plan, 'ideal', PDF_ROOM_VIEW, scene, { groutColor }).paint(), scene);
  return { net, plan: top, now, after };
}

/** Exactly two fraction digits and a decimal comma: "2,50". */
export const m = (x: number): string => x.toFixed(2).replace('.', ',');

/** The store's site as printed: without its scheme or a trailing slash. */
export const printedSite = (url: string): string => url.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').replace(/\/+$/, '');

const st = (size: number, { b = false, color = INK }: { b?: boolean; color?: string } = {}): PdfTextStyle => ({
  size,
  bold: b,
  color,
});

/** A section heading: an accent bar, a gap and the title. */
const h = (title: string): PdfBlock[] => [
  pdfGap(14),
  {
    kind: 'row',
    gap: 6,
    valign: 'center',
    cells: [
      { width: 4, blocks: [{ kind: 'rect', width: 4, height: 14, fill: ACCENT }] },
      { blocks: [pdfText(title, st(13, { b: true }))] },
    ],
  },
  pdfGap(6),
];

/** A picture in its frame, fitted to the height. */
const img = (png: Uint8Array, height: number): PdfBlock => ({
  kind: 'box',
  padding: insets(4),
  border: { width: 1, color: FRAME },
  radius: 6,
  blocks: [{ kind: 'image', png, height }],
});

const cell = (text: string, { align = 'left', head = false }: { align?: 'left' | 'right'; head?: boolean } = {}) => [
  pdfText(text, head ? st(8.5, { b: true, color: MUTED }) : st(9.5), align),
];

/** The texts of a line's four cells. */
export function lineCells(line: RoomProductLine): {
  what: string;
  under: string;
  need: string;
  qty: string;
  sum: string;
} {
  const pack = line.pack;
  const amount = pack ? ` · ${Fmt.number(pack.amount, { maxDigits: 2 })} ${pack.unit}` : '';
  return {
    what: line.product?.name ?? line.need.title,
    under: line.need.title + amount,
    need: `${line.need.amountLabel}\n${line.need.detail}`,
    qty: line.product ? String(line.qty) : '—',
    sum: line.product ? Fmt.price(line.total) : 'подберёт менеджер',
  };
}

export function schemeTotals(lines: readonly RoomProductLine[]): { total: number; bonus: number } {
  return {
    total: lines.reduce((s, l) => s + l.total, 0),
    bonus: lines.reduce((s, l) => s + l.bonus, 0),
  };
}

/** The size line under the room's name. */
export function sizeLine(plan: RoomPlan): string {
  const { length: L, width: W, height: H } = plan;
  return (
    `${RoomKind.info(plan.kind).label} · ${m(L)} × ${m(W)} м, высота ${m(H)} м · ` +
    `пол ${Fmt.number(L * W)} м², стены ${Fmt.number(wallsArea(plan))} м²`
  );
}

/** The whole document as blocks, before anything is drawn. */
export function roomPdfSpec(
  plan: RoomPlan,
  lines: readonly RoomProductLine[],
  pictures: SchemePictures,
  now: Date,
  site: string = StoreSettings.siteUrl,
): PdfDocumentSpec {
  const { total, bonus } = schemeTotals(lines);
  const header = (): PdfBlock[] => [
    {
      kind: 'row',
      valign: 'center',
      cells: [
        { blocks: [pdfText('TESMORVIK', { ...st(14, { b: true }), letterSpacing: 2 })] },
        { blocks: [pdfText(`Схема комнаты · ${Fmt.date(now)}`, st(9, { color: MUTED }), 'right')] },
      ],
    },
    pdfGap(8),
    { kind: 'rule', thickness: 2, color: ACCENT },
  ];
  const footer = (page: PdfPageInfo): PdfBlock[] => [
    {
      kind: 'row',
      valign: 'center',
      cells: [
        {
          flex: 4,
          blocks: [pdfText(`${printedSite(site)} · расчёт примерный, с запасом 10 %`, st(8, { color: MUTED }))],
        },
        { flex: 1, blocks: [pdfText(`${page.number} / ${page.count}`, st(8, { color: MUTED }), 'right')] },
      ],
    },
  ];
  const zones = [...plan.zones];
  const rows = lines.map((line) => {
    const c = lineCells(line);
    return [
      [
        {
          kind: 'text' as const,
          spans: [
            { text: c.what, ...st(9.5, { b: true }) },
            { text: `\n${c.under}`, ...st(8, { color: MUTED }) },
          ],
        },
      ],
      cell(c.need),
      cell(c.qty, { align: 'right' }),
      cell(c.sum, { align: 'right' }),
    ];
  });
  const body: PdfBlock[] = [
    pdfText(plan.name, st(22, { b: true })),
    pdfGap(2),
    pdfText(sizeLine(plan), st(10, { color: MUTED })),
    pdfGap(6),
    {
      kind: 'flow',
      gap: 4,
      lineGap: 4,
      items: zones.map((z): PdfBlock => ({
        kind: 'box',
        align: 'left',
        padding: insets(2, 6),
        fill: CHIP,
        radius: 6,
        blocks: [pdfText(ZoneKind.info(z).label, st(8.5, { b: true }))],
      })),
    },
    // a heading never stays alone at the foot of a page: it goes with its picture
    { kind: 'keep', blocks: [...h('Развёртка: стены и пол'), img(pictures.net, 330)] },
    pdfGap(4),
    pdfText(
      'Сетка — плитка, косая штриховка — обои или стеклохолст, полоса внизу стены — плинтус на клей.',
      st(8.5, { color: MUTED }),
    ),
    { kind: 'keep', blocks: [...h('План сверху'), img(pictures.plan, 210)] },
    ...h('Товары для комнаты'),
    {
      kind: 'table',
      columns: [{ flex: 3.2 }, { flex: 1.6 }, { flex: 1.1 }, { flex: 1.3 }],
      padding: 5,
      headFill: HEAD,
      rule: { thickness: 0.6, color: FRAME },
      head: [
        cell('Что и для чего', { head: true }),
        cell('Нужно', { head: true }),
        cell('Упаковок', { head: true, align: 'right' }),
        cell('Сумма', { head: true, align: 'right' }),
      ],
      rows,
    },
    pdfGap(6),
    {
      kind: 'row',
      valign: 'center',
      cells: [
        {
          blocks:
            bonus > 0
              ? [
                  pdfText(
                    `+${Fmt.number(bonus, { maxDigits: 0 })} бонусных баллов на карту Tesmorvik`,
                    st(9.5, { color: MUTED }),
                  ),
                ]
              : [],
        },
        {
          blocks: [
            {
              kind: 'text',
              align: 'right',
              spans: [
                { text: 'Итого: ', ...st(12) },
                { text: Fmt.price(total), ...st(14, { b: true }) },
              ],
            },
          ],
        },
      ],
    },
    {
      kind: 'keep',
      blocks: [
        ...h('Что меняем и как будет выглядеть'),
        {
          kind: 'row',
          gap: 8,
          valign: 'top',
          cells: [
            {
              blocks: [
                img(pictures.now, 175),
                pdfGap(4),
                {
                  kind: 'row',
                  gap: 4,
                  valign: 'center',
                  cells: [
                    { width: 8, blocks: [{ kind: 'rect', width: 8, height: 8, fill: ACCENT }] },
                    { blocks: [pdfText('Сейчас: оранжевым — зоны работ', st(8.5, { color: MUTED }))] },
                  ],
                },
              ],
            },
            { blocks: [img(pictures.after, 175), pdfGap(4), pdfText('После ремонта', st(8.5, { b: true }))] },
          ],
        },
      ],
    },
  ];
  return {
    title: `Схема комнаты — ${plan.name}`,
    author: 'Tesmorvik',
    pageSize: A4,
    margins: insets(28, 32),
    header,
    headerGap: 8,
    footer,
    footerGap: 10,
    body,
  };
}

/** The scheme's bytes; fails when a face cannot be loaded (no document without its text). */
export async function buildRoomPdf(
  plan: RoomPlan,
  lines: readonly RoomProductLine[],
  groutColor: Argb | null,
  options: BuildPdfOptions = {},
): Promise<Uint8Array> {
  const now = options.now ?? new Date();
  const pictures = await schemePictures(plan, groutColor);
  return buildPdf(roomPdfSpec(plan, lines, pictures, now), { ...options, now });
}

/** Longer room names are cut: a file name has at most 255 bytes on most phones. */
export const FILE_NAME_MAX_CHARS = 80;

/** "Схема_<name>.pdf": letters, numbers, blanks, "_" and "-" of the name kept, each blank as "_". */
export function roomPdfFileName(roomName: string): string {
  const kept = roomName.replace(/[^\p{L}\p{N} _-]/gu, '').trim();
  const capped = [...kept].slice(0, FILE_NAME_MAX_CHARS).join('').trim();
  return `Схема_${capped ? capped.replace(/ /g, '_') : 'комнаты'}.pdf`;
}

/** Builds the scheme and hands it to the share sheet. Nothing is caught: the page reports failures. */
export async function shareRoomPdf(
  plan: RoomPlan,
  lines: readonly RoomProductLine[],
  groutColor: Argb | null,
  share: ShareSheet,
  options: BuildPdfOptions = {},
): Promise<void> {
  const bytes = await buildRoomPdf(plan, lines, groutColor, options);
  await share.shareFile(
    { name: roomPdfFileName(plan.name), type: 'application/pdf', bytes },
    `Схема комнаты — ${plan.name}`,
  );
}
