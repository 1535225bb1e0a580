// The benchmark's floor for long lists: the stand-in's 1,000 products as plain cards in two
// columns, no framework, each row filled only when it comes near the screen. The app's list is
// scrolled the same way and printed beside it.
import '@fontsource/pt-sans/400.css';
import '../src/core/theme/palette.css';
import '../src/core/theme/global.css';

interface Item {
  readonly name: string;
  readonly images: readonly string[];
  readonly packs: readonly { readonly price: number }[];
}

/**
 * The stylesheet gives this height to each row, filled or not, padding included because of
 * border-box. The scroll length is therefore final before a card exists: 1,000 products make 500
 * rows, or 165,000 px, and filling a row moves nothing below it.
 */
const ROW_PX = 330;
const css = document.createElement('style');
css.textContent = `
  html, body { margin: 0; height: 100%; }
  .plain-scroll { height: 100vh; overflow-y: auto; }
  .plain-row { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 6px 16px; box-sizing: border-box; height: ${ROW_PX}px; }
  .plain-card { border-radius: 12px; background: var(--surface, #fff); overflow: hidden; }
  .plain-card img { width: 100%; aspect-ratio: 1 / 1.05; object-fit: cover; display: block; }
  .plain-card p { margin: 6px 8px; font: 0.875rem/1.3 'PT Sans', sans-serif; }
`;
document.head.append(css);

async function start() {
  const section = new URLSearchParams(location.search).get('section') ?? 'bench-1000';
  const answer = await fetch(`/api/mobile/v1/catalog/products?section=${encodeURIComponent(section)}&limit=1000`);
  const items = ((await answer.json()) as { items: Item[] }).items;
  const scroller = document.createElement('div');
  scroller.className = 'plain-scroll';
  scroller.dataset.count = String(items.length);
  // Appends up to two cards to the row. slice stops at the end of the list, so with an odd count
  // the last row gets a single card.
  const fill = (row: HTMLElement, from: number) => {
    for (const item of items.slice(from, from + 2)) {
      const card = document.createElement('div');
      card.className = 'plain-card';
      const img = document.createElement('img');
      img.decoding = 'async';
      img.alt = '';
      if (item.images[0]) img.src = item.images[0];
      const name = document.createElement('p');
      name.textContent = item.name;
      const price = document.createElement('p');
      // The card shows its cheapest pack: prices of 900 and 250 give "250 ₽".
      price.textContent = `${Math.min(...item.packs.map((p) => p.price))} ₽`;
      card.append(img, name, price);
      row.append(card);
    }
  };
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        // The observer also reports newly observed rows that are out of range; those stay empty
        // and stay observed.
        if (!e.isIntersecting) continue;
        const row = e.target as HTMLElement;
        // A row is dropped before it is filled, so it is filled once. If it stayed observed,
        // scrolling back to it would append the same two cards again.
        observer.unobserve(row);
        fill(row, Number(row.dataset.from));
      }
    },
    { root: scroller, rootMargin: '600px 0px' },
  );
  // Rows are built and observed while the scroller is still detached, so the page takes them in as
  // one insertion. The 600 px margin then counts from the scroller's edges, a little under two
  // rows ahead in both directions.
  for (let i = 0; i < items.length; i += 2) {
    const row = document.createElement('div');
    row.className = 'plain-row';
    row.dataset.from = String(i);
    scroller.append(row);
    observer.observe(row);
  }
  document.getElementById('root')!.append(scroller);
}

void start();
