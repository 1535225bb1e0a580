/*
 * Turns an estimate into a description of a PDF made of plain blocks; it draws and measures
 * nothing itself. The body is one flat array in reading order, where optional parts are spread in
 * as empty arrays so that their gaps vanish with them. Prices come from the estimate's own
 * rounding, in the table rows as in the total. The footer is a function, because its page numbers
 * depend on the finished layout. The moment and the site address are parameters, which keeps the
 * result repeatable.
 */
import { withoutScheme } from '../../../../core/network/api_config';
import {
  A4,
  insets,
  pdfGap,
  pdfText,
  type PdfAlign,
  type PdfBlock,
  type PdfDocumentSpec,
} from '../../../../core/pdf/pdf_blocks';
import { Fmt } from '../../../../core/utils/formatters';
import type { EstimateInput } from '../../domain/estimate_input';

const DARK = '#1C1C1C';
const GREY = '#6C6A66';
/**
 * Marks the second half of the wordmark, the short bar under the header and the total amount.
 */
const ACCENT = '#F2A20C';
const WHITE = '#FFFFFF';

// 72 hours
const VALID_MS = 259_200_000;

/**
 * Head cells are smaller, bold and grey. Alignment is independent of `head`, so a numeric column
 * has to ask for `right` in its head and in its rows alike.
 */
function cell(text: string, { align = 'left', head = false }: { align?: PdfAlign; head?: boolean } = {}): PdfBlock[] {
  return [pdfText(text, head ? { size: 9, bold: true, color: GREY } : { size: 10, color: DARK }, align)];
}

/** "Label: value" with the value in bold; none for an empty value. */
const kv = (label: string, value: string): PdfBlock[] =>
  value === ''
    ? []
    : [
        {
          kind: 'text',
          spans: [
            { text: `${label}: `, size: 10, color: GREY },
            { text: value, size: 10, bold: true, color: DARK },
          ],
        },
        pdfGap(3),
      ];

/** The estimate as an A4 document: header, key lines, the materials table, the total, the note. */
export function estimateDocument(input: EstimateInput, now: Date, siteUrl: string): PdfDocumentSpec {
  // Counted as elapsed time from `now`, not from midnight: 5 March 10:00 gives 8 March. Only the
  // date is printed, in the footer.
  const validUntil = new Date(now.getTime() + VALID_MS);
  const site = withoutScheme(siteUrl.trim()).replace(/\/+$/, '');
  const right = 'right' as const;
  // In the table, five columns have fixed widths that add up to 248, and the material's name takes
  // what is left between the margins. The six head cells and the six cells of each row must stay
  // in the order of `columns`.
  const body: PdfBlock[] = [
    {
      kind: 'row',
      cells: [
        {
          blocks: [
            {
              kind: 'text',
              spans: [
                { text: 'TESMO', size: 20, bold: true, letterSpacing: 2, color: DARK },
                { text: 'RVIK', size: 20, bold: true, letterSpacing: 2, color: ACCENT },
              ],
            },
          ],
        },
        {
          blocks: [
            pdfText('СМЕТА НА МАТЕРИАЛЫ', { size: 12, bold: true, color: DARK }, right),
            pdfText(`от ${Fmt.date(now)}`, { size: 9, color: GREY }, right),
          ],
        },
      ],
    },
    pdfGap(4),
    { kind: 'rect', width: 60, height: 3, fill: ACCENT },
    pdfGap(16),
    pdfText(input.title, { size: 16, bold: true, color: DARK }),
    pdfGap(8),
    ...kv('Заказчик', input.customer),
    ...kv('Объект', input.object),
    ...kv('Составил', input.author),
    pdfGap(14),
    {
      kind: 'table',
      columns: [{ width: 22 }, { flex: 1 }, { width: 54 }, { width: 40 }, { width: 62 }, { width: 70 }],
      padding: 6,
      headFill: '#F6F5F2',
      rule: { thickness: 0.6, color: '#E6E4DF' },
      head: [
        cell('№', { head: true }),
        cell('Материал', { head: true }),
        cell('Фасовка', { head: true }),
        cell('Кол-во', { head: true, align: right }),
        cell('Цена', { head: true, align: right }),
        cell('Сумма', { head: true, align: right }),
      ],
      rows: input.items.map((item, i) => {
        // Already a whole number, so the row sum is exact and the printed rows add up to
        // `input.total`. With 1290 and 15 % the price is 1483, and two packs make 2966.
        const price = input.packPrice(item);
        return [
          cell(String(i + 1)),
          cell(item.name),
          cell(item.pack),
          cell(String(item.qty), { align: right }),
          cell(Fmt.price(price), { align: right }),
          cell(Fmt.price(price * item.qty), { align: right }),
        ];
      }),
    },
    pdfGap(10),
    {
      kind: 'box',
      align: right,
      fill: DARK,
      radius: 8,
      padding: insets(8, 14),
      blocks: [
        {
          kind: 'text',
          spans: [
            { text: 'ИТОГО  ', size: 11, bold: true, color: WHITE },
            { text: Fmt.price(input.total), size: 14, bold: true, color: ACCENT },
          ],
        },
      ],
    },
    ...(input.note === ''
      ? []
      : [
          pdfGap(16),
          pdfText('Примечание', { size: 10, bold: true, color: DARK }),
          pdfGap(2),
          pdfText(input.note, { size: 10, color: DARK }),
        ]),
    pdfGap(22),
    pdfText(
      site === ''
        ? 'Материалы можно заказать в приложении Tesmorvik.'
        : `Материалы можно заказать в приложении Tesmorvik или на сайте ${site}.`,
      { size: 9, color: GREY },
    ),
  ];
  // Title and author here are the document's own properties, apart from the printed text. An empty
  // author gets a default here, while the body simply omits the "Составил" line.
  return {
    title: input.title,
    author: input.author === '' ? 'Tesmorvik' : input.author,
    pageSize: A4,
    margins: { left: 36, top: 36, right: 36, bottom: 40 },
    footerGap: 10,
    // Runs per page with its number and the page count, so the validity notice is repeated on each
    // page.
    footer: (page) => [
      {
        kind: 'row',
        gap: 12,
        cells: [
          {
            blocks: [
              pdfText(`Цены действительны до ${Fmt.shortDate(validUntil)}. Наличие уточняйте при заказе.`, {
                size: 8,
                color: GREY,
              }),
            ],
          },
          { width: 60, blocks: [pdfText(`${page.number} / ${page.count}`, { size: 8, color: GREY }, right)] },
        ],
      },
    ],
    body,
  };
}
