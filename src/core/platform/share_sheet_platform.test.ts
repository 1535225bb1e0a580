/*
 * Checks how WebShareSheet chooses between sharing, downloading and giving up, using a navigator
 * and a document made of plain objects. Each call to browser builds a new sheet with two fresh
 * records, what was passed to share and which download links were clicked, and the tests compare
 * these with the returned outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './share_sheet_platform';

const pdf = { name: 'Смета_Материалы.pdf', type: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) };

/**
 * Leaving out share leaves navigator.share undefined, as in a browser without a share sheet;
 * canShare defaults to false, which affects files only, as shareText does not ask it.
 */
function browser(opts: { share?: (data: ShareData) => Promise<void>; canShare?: boolean }) {
  const shared: ShareData[] = [];
  const clicked: { href: string; download: string }[] = [];
  const nav = {
    share: opts.share
      ? async (data: ShareData) => {
          // Recorded before the answer is played, so a share that then fails is still counted.
          shared.push(data);
          await opts.share!(data);
        }
      : undefined,
    canShare: () => opts.canShare ?? false,
  } as unknown as Navigator;
  const doc = {
    body: { append: () => {} },
    createElement: () => {
      const a = {
        href: '',
        download: '',
        rel: '',
        remove: () => {},
        // Reads the link at the moment of the click, so href and download must be set before it.
        click: () => clicked.push({ href: a.href, download: a.download }),
      };
      return a;
    },
  } as unknown as Document;
  return { sheet: new WebShareSheet(nav, doc), shared, clicked };
}

const ok = async () => {};
const reject = (name: string) => async () => {
  throw new DOMException('x', name);
};

describe('WebShareSheet', () => {
  it.each([
    {
      name: 'shares the file where the browser takes files',
      share: ok,
      canShare: true,
      want: 'shared',
      download: false,
    },
    {
      name: 'a closed sheet is no failure',
      share: reject('AbortError'),
      canShare: true,
      want: 'dismissed',
      download: false,
    },
    { name: 'downloads where files cannot be shared', share: ok, canShare: false, want: 'shared', download: true },
    { name: 'downloads without a share sheet', share: undefined, canShare: false, want: 'shared', download: true },
    {
      name: 'downloads when the share is refused for lost activation',
      share: reject('NotAllowedError'),
      canShare: true,
      want: 'shared',
      download: true,
    },
  ])('$name', async ({ share, canShare, want, download }) => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const b = browser({ share, canShare });
    expect(await b.sheet.shareFile(pdf, 'Смета')).toBe(want);
    // Empty in the rows where share is never called; the size of 4 is the byte count of pdf.
    if (b.shared.length > 0) {
      const file = (b.shared[0].files ?? [])[0];
      expect([file.name, file.type, file.size]).toEqual([pdf.name, 'application/pdf', 4]);
    }
    expect(b.clicked).toEqual(download ? [{ href: 'blob:x', download: pdf.name }] : []);
  });

  it('passes other failures on, and says when texts cannot be shared', async () => {
    // DataError is neither a dismissal nor lost activation, so it is rethrown and no download
    // replaces it.
    await expect(browser({ share: reject('DataError'), canShare: true }).sheet.shareFile(pdf)).rejects.toThrow();
    expect(await browser({}).sheet.shareText({ text: 'ссылка' })).toBe('unavailable');
    const b = browser({ share: ok });
    expect(await b.sheet.shareText({ text: 'Посмотрите', url: 'https://tesmorvik.ru/s?p=1' })).toBe('shared');
    expect(b.shared[0]).toMatchObject({ text: 'Посмотрите', url: 'https://tesmorvik.ru/s?p=1' });
  });
});
