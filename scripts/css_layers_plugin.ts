import MagicString from 'magic-string';
import type { Plugin } from 'vite';

/**
 * The app's cascade layers, lowest first: the theme and the reset, the core widgets' defaults,
 * the features' own rules. Style files load in whatever order the routes ask for them; in
 * layers a feature's rule beats a core widget's default however the two arrive.
 */
export const CSS_LAYERS = ['base', 'widgets', 'features'] as const;
export type CssLayer = (typeof CSS_LAYERS)[number];

/** The one statement that fixes the layers' order; it must come before any other style. */
export const LAYER_ORDER_CSS = `@layer ${CSS_LAYERS.join(', ')};\n`;

/** Where the order statement is served from, beside the pages. */
export const LAYER_ORDER_FILE = 'css-layers.css';

/**
 * The layer of a style file by its path; none for the files left as they are (the showroom's
 * own 3D page, which has no layers). A style file of the app outside the known folders fails
 * the build: unlayered rules would beat every layer.
 */
export function cssLayerOf(id: string): CssLayer | null | 'unknown' {
  const path = id.split('?')[0].replace(/\\/g, '/');
  if (!path.endsWith('.css')) return null;
  // bundled libraries' sheets (the font faces) sit below the app's own
  if (path.includes('/node_modules/')) return 'base';
  if (/\/src\/showroom3d\//.test(path) || /\/harness\/showroom3d\.css$/.test(path)) return null;
  if (/\/src\/core\/theme\//.test(path)) return 'base';
  if (/\/src\/core\//.test(path)) return 'widgets';
  if (/\/src\/(features|app)\//.test(path)) return 'features';
  // the test pages' own layout, over what they show
  if (/\/harness\//.test(path)) return 'features';
  return 'unknown';
}

/** Style imports that are not style sheets for the page (their text or address as a module). */
const NOT_A_SHEET = /[?&](raw|url|inline)\b/;

/**
 * The style file's text inside its layer. The line count stays the same, so what points into
 * the file still points at its lines. `@import` and `@charset` are inlined or dropped by the
 * bundler before this runs; one left over could not go inside a block.
 */
export function wrapInLayer(
  code: string,
  layer: CssLayer,
): { code: string; map: ReturnType<MagicString['generateMap']> } {
  if (/@import\b|@charset\b/.test(code.replace(/\/\*[\s\S]*?\*\//g, ''))) {
    throw new Error('a style file still holds @import or @charset where it is put in a layer');
  }
  const s = new MagicString(code);
  s.prepend(`@layer ${layer} {`);
  s.append('\n}\n');
  return { code: s.toString(), map: s.generateMap({ hires: true }) };
}

/**
 * Puts every style file of the app in its cascade layer and the layers' order statement first
 * on every page except the showroom's 3D page (`skipPages`).
 */
export function cssLayers({ skipPages = [] }: { skipPages?: readonly string[] } = {}): Plugin {
  let base = '/';
  return {
    name: 'tm-css-layers',
    configResolved(config) {
      base = config.base;
    },
    transform(code, id) {
      if (NOT_A_SHEET.test(id)) return undefined;
      const layer = cssLayerOf(id);
      if (layer === null) return undefined;
      if (layer === 'unknown') {
        this.error(`${id}: a style file outside the known folders has no cascade layer (see css_layers_plugin.ts)`);
      }
      return wrapInLayer(code, layer);
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `${base}${LAYER_ORDER_FILE}`) return next();
        res.setHeader('Content-Type', 'text/css');
        res.end(LAYER_ORDER_CSS);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: LAYER_ORDER_FILE, source: LAYER_ORDER_CSS });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (skipPages.some((p) => ctx.filename.replace(/\\/g, '/').endsWith(p))) return undefined;
        return withLayerOrder(html, `${base}${LAYER_ORDER_FILE}`);
      },
    },
  };
}

/**
 * The page with the order statement's sheet linked before any other: right after the charset
 * and the Content-Security-Policy that governs it.
 */
export function withLayerOrder(html: string, href: string): string {
  const head = /<meta charset="[^"]*"\s*\/?>(\s*<meta http-equiv="Content-Security-Policy"[^>]*>)?/i.exec(html);
  if (head === null) throw new Error('a page without its charset tag, where the layer order goes');
  const at = head.index + head[0].length;
  const link = `\n    <link rel="stylesheet" href="${href}" />`;
  return html.slice(0, at) + link + html.slice(at);
}
