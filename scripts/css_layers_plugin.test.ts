/*
 * Pins down how style files are sorted into cascade layers and how a page gets the layers' order.
 * The cases work on plain strings: a path picks a layer, a file's text is wrapped in it, and the
 * HTML gets a link to the order statement. The paths need not exist on disk.
 */
import { describe, expect, it } from 'vitest';
import { cssLayerOf, LAYER_ORDER_CSS, withLayerOrder, wrapInLayer } from './css_layers_plugin';

describe('cssLayerOf', () => {
  // Null and 'unknown' differ: null leaves a file alone, while 'unknown' makes the plugin stop the
  // build. The ?direct and backslash rows cover ids with a query and Windows paths, both
  // normalised before the folder tests.
  it.each([
    ['/app/src/core/theme/global.css', 'base'],
    ['/app/src/core/theme/palette.css', 'base'],
    ['/app/node_modules/@fontsource/pt-sans/400.css', 'base'],
    ['/app/src/core/widgets/app_network_image.css', 'widgets'],
    ['/app/src/core/widgets/app_network_image.css?direct', 'widgets'],
    ['/app/src/core/router/app_router.css', 'widgets'],
    ['/app/src/features/company/presentation/widgets/company.css', 'features'],
    ['/app/src/features/showroom/presentation/showroom.css', 'features'],
    ['C:\\app\\src\\features\\cart\\presentation\\cart.css', 'features'],
    ['/app/harness/widgets.css', 'features'],
    // the 3D page's own sheets stay as they are
    ['/app/src/showroom3d/showroom.css', null],
    ['/app/harness/showroom3d.css', null],
    ['/app/src/features/cart/cart_page.tsx', null],
    ['/app/src/somewhere_new.css', 'unknown'],
    ['/app/styles/extra.css', 'unknown'],
  ])('%s → %s', (id, layer) => {
    expect(cssLayerOf(id)).toBe(layer);
  });
});

describe('wrapInLayer', () => {
  it('puts the whole file in its layer, at-rules inside, on the same lines', () => {
    const css = [
      '.x { color: red; }',
      '@media (min-width: 600px) { .x { color: blue; } }',
      '@keyframes spin { to { transform: rotate(1turn); } }',
      '@font-face { font-family: A; src: url(a.woff2); }',
      '@supports (container-type: size) { .x { container-type: size; } }',
    ].join('\n');
    const out = wrapInLayer(css, 'features').code;
    expect(out.startsWith('@layer features {.x { color: red; }\n')).toBe(true);
    expect(out.endsWith('\n}\n')).toBe(true);
    expect(out.split('\n').slice(0, 5).join('\n')).toBe(`@layer features {${css}`);
  });

  it('refuses a file whose @import or @charset would end up inside the block', () => {
    // Both rules are valid only at the top of a sheet; inside a layer block a browser would ignore
    // them.
    expect(() => wrapInLayer("@import './a.css';\n.x{}", 'base')).toThrow(/@import/);
    expect(() => wrapInLayer('@charset "utf-8";\n.x{}', 'base')).toThrow(/@charset/);
    // in a comment it is only a word
    expect(wrapInLayer('/* no @import here */ .x{}', 'base').code).toContain('.x{}');
  });
});

describe('withLayerOrder', () => {
  const link = '<link rel="stylesheet" href="/css-layers.css" />';

  it('links the order first, after the charset and the policy that governs it', () => {
    const html = [
      '<head>',
      '    <meta charset="UTF-8" />',
      '    <meta http-equiv="Content-Security-Policy" content="style-src \'self\'" />',
      '    <link rel="stylesheet" href="/assets/a.css">',
    ].join('\n');
    const lines = withLayerOrder(html, '/css-layers.css').split('\n');
    // Index 0 is the head tag, 1 the charset, 2 the policy; the link lands at 3, ahead of the
    // sheet that was there.
    expect(lines[2]).toContain('Content-Security-Policy');
    expect(lines[3].trim()).toBe(link);
    expect(lines[4]).toContain('/assets/a.css');
  });

  it('goes right after the charset on a page without a policy, and fails without a charset', () => {
    const out = withLayerOrder('<head>\n<meta charset="utf-8" />\n<title>t</title>', '/css-layers.css');
    expect(out.split('\n')[2].trim()).toBe(link);
    expect(() => withLayerOrder('<head><title>t</title>', '/x.css')).toThrow(/charset/);
  });

  it('orders every layer the plugin uses', () => {
    // The whole string is compared because the order decides the cascade: for normal declarations
    // a later layer wins.
    expect(LAYER_ORDER_CSS).toBe('@layer base, widgets, features;\n');
  });
});
