// The generated SVG pictures drawn as PNG, as a store serves its photos: a browser makes a
// document of its own for every SVG picture and lays it out and paints it on the page's main
// thread, which a raster picture never costs. Drawn off the event loop, once per address.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { renderAsync } from '@resvg/resvg-js';

// the pictures' lettering is in the app's own face
const fonts = (() => {
  const dir = dirname(createRequire(import.meta.url).resolve('@expo-google-fonts/pt-sans/package.json'));
  return [join(dir, '400Regular/PTSans_400Regular.ttf'), join(dir, '700Bold/PTSans_700Bold.ttf')];
})();

const drawn = new Map<string, Promise<Buffer>>();

/** The picture `key` as a PNG `width` pixels wide, drawn from `svg()` the first time it is asked for. */
export function rasterPicture(key: string, width: number, svg: () => string): Promise<Buffer> {
  let png = drawn.get(key);
  if (!png) {
    png = renderAsync(svg(), {
      fitTo: { mode: 'width', value: width },
      font: { loadSystemFonts: false, fontFiles: fonts, defaultFontFamily: 'PT Sans' },
    }).then((image) => image.asPng());
    // a failed drawing is tried again on the next request
    png.catch(() => drawn.delete(key));
    drawn.set(key, png);
  }
  return png;
}
