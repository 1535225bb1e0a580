/*
 * Draws the small product pictures of the welcome slides, and the tiled wall that the grout
 * colour page offers as its sample photo, and writes them as JPEG files
 * under public/assets/images/demo/. They are our own drawings, committed with the app;
 * run this again only to change them: npx tsx scripts/make_demo_pictures.ts
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/chromium_path';

/**
 * The value is pasted into the page's script as S, which sets the canvas's width and height and
 * the centre S / 2 that the labels use. Many shapes are placed by plain numbers that assume 256:
 * the bucket spans x 58 to 198, so its middle, 128, is S / 2. At 512 the labels would move to 256
 * while the bucket stayed put, so a change here means going through the drawings' coordinates too.
 */
const SIZE = 256;
/**
 * Resolved against the working directory, not this script's folder, so run it from the repository
 * root; from elsewhere the pictures land in a new public/ tree there.
 */
const OUT = resolve('public/assets/images/demo');

// Runs in the page: each entry draws one picture on a white SIZE × SIZE canvas.
const drawings = String.raw`
const S = ${SIZE};
function label(ctx, text, x, y, size, color, weight = 700) {
  ctx.fillStyle = color;
  ctx.font = weight + ' ' + size + 'px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, y);
}
function shade(ctx, x, w, y, h, from, to) {
  const g = ctx.createLinearGradient(x, 0, x + w, 0);
  g.addColorStop(0, from); g.addColorStop(0.45, to); g.addColorStop(1, from);
  return g;
}
function bucket(ctx, body, lid, accent, line1, line2) {
  const x = 58, w = 140, top = 62, bottom = 214;
  ctx.fillStyle = shade(ctx, x, w, top, bottom - top, body[0], body[1]);
  ctx.beginPath();
  ctx.moveTo(x, top); ctx.lineTo(x + w, top); ctx.lineTo(x + w - 10, bottom); ctx.lineTo(x + 10, bottom); ctx.closePath();
  ctx.fill();
  ctx.fillStyle = lid;
  ctx.beginPath(); ctx.roundRect(x - 8, top - 18, w + 16, 24, 8); ctx.fill();
  ctx.fillStyle = accent;
  ctx.fillRect(x + 6, 104, w - 12, 62);
  label(ctx, line1, S / 2, 124, 26, '#ffffff', 800);
  label(ctx, line2, S / 2, 150, 15, 'rgba(255,255,255,0.9)');
  ctx.strokeStyle = 'rgba(0,0,0,0.18)'; ctx.lineWidth = 3;
  ctx.beginPath(); ctx.moveTo(x + 24, top - 18); ctx.quadraticCurveTo(S / 2, 4, x + w - 24, top - 18); ctx.stroke();
}
const pictures = {
  'p-tesmorvik-epoxy': (ctx) => bucket(ctx, ['#d9d6cf', '#f7f5f0'], '#f2a20c', '#3e2e12', 'EPOXY', 'TESMORVIK'),
  'p-glue': (ctx) => {
    ctx.fillStyle = shade(ctx, 62, 132, 40, 180, '#8a9aa6', '#c9d3da');
    ctx.beginPath();
    ctx.moveTo(70, 40); ctx.lineTo(186, 40); ctx.lineTo(196, 216); ctx.lineTo(60, 216); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#5c6b76';
    for (let i = 0; i < 9; i++) ctx.fillRect(74 + i * 12, 44, 6, 10);
    ctx.fillStyle = '#ffffff';
    ctx.beginPath(); ctx.roundRect(76, 92, 104, 76, 10); ctx.fill();
    label(ctx, 'КЛЕЙ', S / 2, 118, 26, '#2b3a45', 800);
    label(ctx, 'для плитки', S / 2, 146, 15, '#5c6b76');
    label(ctx, '25 кг', S / 2, 196, 16, '#ffffff', 700);
  },
  'p-wallpaper': (ctx) => {
    const y = 84, h = 96;
    ctx.fillStyle = '#efe4d2';
    ctx.fillRect(56, y, 150, h);
    ctx.fillStyle = 'rgba(190, 140, 80, 0.55)';
    for (let cx = 66; cx < 206; cx += 22) for (let cy = y + 12; cy < y + h; cy += 24) {
      ctx.beginPath(); ctx.arc(cx + ((cy / 24) % 2) * 11, cy, 5, 0, Math.PI * 2); ctx.fill();
    }
    const g = ctx.createLinearGradient(0, y, 0, y + h);
    g.addColorStop(0, 'rgba(0,0,0,0.16)'); g.addColorStop(0.5, 'rgba(255,255,255,0.1)'); g.addColorStop(1, 'rgba(0,0,0,0.22)');
    ctx.fillStyle = g; ctx.fillRect(56, y, 150, h);
    ctx.fillStyle = '#d9c8ad';
    ctx.beginPath(); ctx.ellipse(206, y + h / 2, 18, h / 2, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#8c7a5e';
    ctx.beginPath(); ctx.ellipse(206, y + h / 2, 6, 14, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#efe4d2';
    ctx.beginPath(); ctx.moveTo(56, y + h); ctx.lineTo(40, y + h + 40); ctx.lineTo(150, y + h + 40); ctx.lineTo(160, y + h); ctx.fill();
  },
  'p-tape': (ctx) => {
    const c = S / 2;
    ctx.fillStyle = '#3f7fd8';
    ctx.beginPath(); ctx.arc(c, c, 92, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#2f66b3';
    ctx.beginPath(); ctx.arc(c, c, 80, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#3f7fd8';
    ctx.beginPath(); ctx.arc(c, c, 72, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#c9a57a';
    ctx.beginPath(); ctx.arc(c, c, 50, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath(); ctx.arc(c, c, 40, 0, Math.PI * 2); ctx.fill();
    // the loose end runs off the roll's bottom, tangent to it
    ctx.fillStyle = '#5b95e3';
    ctx.beginPath(); ctx.moveTo(c, c + 80); ctx.lineTo(c + 112, c + 80); ctx.lineTo(c + 104, c + 92); ctx.lineTo(c, c + 92); ctx.fill();
  },
  'p-tesmorvik-oil': (ctx) => {
    const x = 70, w = 116, top = 56, bottom = 220;
    ctx.fillStyle = shade(ctx, x, w, top, bottom - top, '#6b4a1f', '#a8793a');
    ctx.beginPath(); ctx.roundRect(x, top, w, bottom - top, 12); ctx.fill();
    ctx.fillStyle = '#2a2420';
    ctx.beginPath(); ctx.roundRect(x + 34, top - 26, 48, 30, 6); ctx.fill();
    ctx.fillStyle = '#f6efe2';
    ctx.beginPath(); ctx.roundRect(x + 10, 100, w - 20, 82, 8); ctx.fill();
    label(ctx, 'МАСЛО', S / 2, 124, 20, '#3e2e12', 800);
    label(ctx, 'для дерева', S / 2, 146, 13, '#6c6a66');
    label(ctx, 'TESMORVIK', S / 2, 166, 12, '#f2a20c', 800);
  },
  // a bathroom wall: light tiles with a beige and a blue band, grey joints
  'b-bath': (ctx) => {
    ctx.fillStyle = '#9a9590'; ctx.fillRect(0, 0, S, S);
    const joint = 3, w = 61, h = 29;
    for (let row = 0, y = 1; y < S; row++, y += h + joint) {
      const colour = row === 4 ? '#5f7d96' : row === 3 || row === 5 ? '#cdb79e' : '#e9e4da';
      for (let x = row % 2 ? 1 - w / 2 : 1; x < S; x += w + joint) {
        ctx.fillStyle = colour;
        ctx.beginPath(); ctx.roundRect(x, y, w, h, 1.5); ctx.fill();
        // a soft sheen, as on glazed tiles in daylight
        ctx.fillStyle = 'rgba(255,255,255,0.10)';
        ctx.fillRect(x + 4, y + 3, w * 0.4, 4);
      }
    }
  },
};
window.draw = (name) => {
  const canvas = document.createElement('canvas');
  canvas.width = S; canvas.height = S;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#ffffff'; ctx.fillRect(0, 0, S, S);
  pictures[name](ctx);
  return canvas.toDataURL('image/jpeg', 0.86);
};
window.names = Object.keys(pictures);
`;

/**
 * Started before the try: if the launch itself throws, there is no browser for the finally to
 * close.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
// An error while drawing or writing still closes the browser, then goes on to fail the run.
// Pictures already written stay on disk, so a failed run can leave new and old ones side by side.
try {
  const page = await browser.newPage();
  // By default setContent waits for the load event, and the inline script runs during parsing, so
  // window.names and window.draw exist before the first evaluate. The drawings go in unescaped: a
  // closing script tag in their text, even inside a string or a comment, would cut the script
  // short.
  await page.setContent(`<script>${drawings}</script>`);
  // The list is the keys of pictures in the page, so a drawing added there gets its file without a
  // change here. The callback runs in the page, not in Node; the cast only tells TypeScript of a
  // global it does not know.
  const names = await page.evaluate(() => (window as unknown as { names: string[] }).names);
  mkdirSync(OUT, { recursive: true });
  for (const name of names) {
    // The name goes over as an argument, because the callback cannot see this loop's variables
    // from inside the page. The result has to be serialisable, which a data URL string is and a
    // canvas is not. Each call draws on a fresh canvas, so nothing carries over from the picture
    // before.
    const url = await page.evaluate((n) => (window as unknown as { draw: (n: string) => string }).draw(n), name);
    // The payload starts after the first comma: in "data:image/jpeg;base64,…" that comma is at
    // index 22, so the slice begins at 23. Base64 has no comma of its own.
    const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    writeFileSync(resolve(OUT, `${name}.jpg`), bytes);
    // This is the decoded size, the same as the file's; the base64 text is about a third longer.
    console.log(`${name}.jpg ${bytes.length} bytes`);
  }
} finally {
  await browser.close();
}
