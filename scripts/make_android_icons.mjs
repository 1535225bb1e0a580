// Draws the Android launcher icons, splash pictures and the notification small icon from the
// app's mark. Run by hand after the mark changes (`npx tsx scripts/make_android_icons.mjs`); the
// pictures are committed. It renders with the Chromium the browser tests use.
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromiumArgs, chromiumPath } from '../e2e/chromium_path.ts';

const RES = 'android/app/src/main/res';
const AMBER = '#F2A20C';
const PAGE = '#FFFFFF';

/** The mark's tiles on a 120 × 120 grid: dark tiles and the two light side strips. */
const TILES = [
  { x: 25, y: 27, w: 33, h: 22 },
  { x: 62, y: 27, w: 33, h: 22 },
  { x: 43.5, y: 53, w: 33, h: 18 },
  { x: 43.5, y: 75, w: 33, h: 18 },
];
const STRIPS = [
  { x: 25, y: 53, w: 14.5, h: 40 },
  { x: 80.5, y: 53, w: 14.5, h: 40 },
];

const tilesSvg = (dark = '#1C1C1C', light = 'rgba(255,255,255,0.28)') =>
  TILES.map((t) => `<rect x="${t.x}" y="${t.y}" width="${t.w}" height="${t.h}" rx="5" fill="${dark}"/>`).join('') +
  STRIPS.map((t) => `<rect x="${t.x}" y="${t.y}" width="${t.w}" height="${t.h}" rx="5" fill="${light}"/>`).join('');

/** Legacy icon: the mark's rounded square; round icon: the same tiles on a circle. */
const square = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="30" fill="${AMBER}"/>${tilesSvg()}</svg>`;
const round = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="${AMBER}"/><g transform="translate(60 60) scale(0.86) translate(-60 -60)">${tilesSvg()}</g></svg>`;
/** Adaptive foreground: 108 units with the tiles inside the 66-unit safe circle, on transparent. */
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 108 108"><g transform="translate(54 54) scale(0.62) translate(-60 -60)">${tilesSvg()}</g></svg>`;
const splash = (w, h) => {
  const s = Math.min(w, h) * 0.28;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${PAGE}"/><svg x="${(w - s) / 2}" y="${(h - s) / 2}" width="${s}" height="${s}" viewBox="0 0 120 120">${square.replace(/^<svg[^>]*>|<\/svg>$/g, '')}</svg></svg>`;
};

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const SPLASH = {
  drawable: [480, 320],
  'drawable-land-mdpi': [480, 320],
  'drawable-land-hdpi': [800, 480],
  'drawable-land-xhdpi': [1280, 720],
  'drawable-land-xxhdpi': [1600, 960],
  'drawable-land-xxxhdpi': [1920, 1280],
  'drawable-port-mdpi': [320, 480],
  'drawable-port-hdpi': [480, 800],
  'drawable-port-xhdpi': [720, 1280],
  'drawable-port-xxhdpi': [960, 1600],
  'drawable-port-xxxhdpi': [1280, 1920],
};

/** A rounded rectangle as vector-drawable path data. */
function roundedRect({ x, y, w, h }, r = 5) {
  const n = (v) => +v.toFixed(2);
  return (
    `M${n(x + r)},${n(y)}h${n(w - 2 * r)}a${r},${r} 0 0 1 ${r},${r}v${n(h - 2 * r)}a${r},${r} 0 0 1 -${r},${r}` +
    `h-${n(w - 2 * r)}a${r},${r} 0 0 1 -${r},-${r}v-${n(h - 2 * r)}a${r},${r} 0 0 1 ${r},-${r}z`
  );
}

function vector(size, viewport, paths) {
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${size}dp"
    android:height="${size}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
${paths.map((p) => `    <path\n        android:fillColor="${p.color}"${p.alpha ? `\n        android:fillAlpha="${p.alpha}"` : ''}\n        android:pathData="${p.d}" />`).join('\n')}
</vector>
`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 1 });

async function png(svg, w, h, file) {
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${w}" height="${h}" `)}</body></html>`,
  );
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
}

for (const [name, k] of Object.entries(DENSITIES)) {
  const dir = join(RES, `mipmap-${name}`);
  await png(square, 48 * k, 48 * k, join(dir, 'ic_launcher.png'));
  await png(round, 48 * k, 48 * k, join(dir, 'ic_launcher_round.png'));
  await png(foreground, 108 * k, 108 * k, join(dir, 'ic_launcher_foreground.png'));
}
for (const [dir, [w, h]] of Object.entries(SPLASH)) await png(splash(w, h), w, h, join(RES, dir, 'splash.png'));
await browser.close();

// The adaptive icon's vector foreground (used where the mipmap one is not) and its background.
const inSafeZone = (t) => ({ x: 54 + (t.x - 60) * 0.62, y: 54 + (t.y - 60) * 0.62, w: t.w * 0.62, h: t.h * 0.62 });
writeFileSync(
  join(RES, 'drawable-v24', 'ic_launcher_foreground.xml'),
  vector(108, 108, [
    ...TILES.map((t) => ({ color: '#FF1C1C1C', d: roundedRect(inSafeZone(t), 3.1) })),
    ...STRIPS.map((t) => ({ color: '#FFFFFFFF', alpha: '0.28', d: roundedRect(inSafeZone(t), 3.1) })),
  ]),
);
writeFileSync(
  join(RES, 'drawable', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <solid android:color="${AMBER}" />
</shape>
`,
);
writeFileSync(
  join(RES, 'values', 'ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${AMBER}</color>
</resources>
`,
);
// The notification small icon: white on transparent, as Android draws it in the shade.
writeFileSync(
  join(RES, 'drawable', 'ic_stat_tesmorvik.xml'),
  vector(24, 120, [
    ...TILES.map((t) => ({ color: '#FFFFFFFF', d: roundedRect(t) })),
    ...STRIPS.map((t) => ({ color: '#FFFFFFFF', alpha: '0.5', d: roundedRect(t) })),
  ]),
);
console.log('Android icons written under', RES);
