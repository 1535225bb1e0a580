/*
 * Checks the start files' path from table to page in three stages, each on made-up input.
 * startFiles turns the route table and a fake build into rows of files and route tests;
 * startFilesScript turns rows into a script, which is run here against a fake document;
 * inlineStartFiles puts a script into HTML and extends the page's policy. The stages are tested
 * apart, so the script's rows are written by hand and do not come from the fake build.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import {
  inlineStartFiles,
  patternTest,
  startFiles,
  startFilesScript,
  type ChunkInfo,
  type StartTable,
} from './start_files_plugin';

const table: StartTable = {
  routes: [
    { path: '/', page: 'HomePage' },
    { path: '/catalog', page: 'CatalogPage' },
    { path: '/product/:id', page: 'ProductPage' },
  ],
  pages: {
    HomePage: { page: null, services: [] },
    CatalogPage: { page: 'features/catalog/catalog_page', services: [] },
    ProductPage: { page: 'features/product/product_page', services: ['product'] },
  },
  services: { product: 'app/product_services' },
  preloadGlobal: '__preloadPage',
};

/** A build where every page and service has its own file, all importing one shared file. */
function build(skip?: string): ChunkInfo[] {
  // Leaving one source out imitates a module that the bundler merged into another file.
  const sources = [
    'core/widgets/app_icon_screens',
    'app/card_slots',
    'app/product_services',
    'features/catalog/catalog_page',
    'features/product/product_page',
  ].filter((s) => s !== skip);
  // The main file imports shared_entry.js, so that file counts as already loaded and must not be
  // listed. Only the split files import shared.js, so it must be.
  return [
    { fileName: 'assets/main.js', source: null, imports: ['assets/shared_entry.js'], entry: true },
    { fileName: 'assets/shared_entry.js', source: null, imports: [], entry: false },
    { fileName: 'assets/shared.js', source: null, imports: [], entry: false },
    ...sources.map((s) => ({
      fileName: `assets/${s.replaceAll('/', '_')}.js`,
      source: s,
      imports: ['assets/shared.js', 'assets/shared_entry.js'],
      entry: false,
    })),
  ];
}

describe('startFiles', () => {
  it('gives a page its own file, its services, the screens icons, the cards slots and what they import, never the entry files', () => {
    // The order matters to toEqual: each root is followed at once by its imports, and a file met
    // again is not repeated. So shared.js comes second, after the page's own file, and the
    // services come last.
    expect(startFiles(table, build(), '/base/')).toEqual({
      files: {
        CatalogPage: [
          '/base/assets/features_catalog_catalog_page.js',
          '/base/assets/shared.js',
          '/base/assets/core_widgets_app_icon_screens.js',
          '/base/assets/app_card_slots.js',
        ],
        ProductPage: [
          '/base/assets/features_product_product_page.js',
          '/base/assets/shared.js',
          '/base/assets/core_widgets_app_icon_screens.js',
          '/base/assets/app_card_slots.js',
          '/base/assets/app_product_services.js',
        ],
        product: ['/base/assets/app_product_services.js', '/base/assets/shared.js'],
      },
      // the page drawn from the entry has no row
      routes: [
        [patternTest('/catalog'), 'CatalogPage'],
        [patternTest('/product/:id'), 'ProductPage'],
      ],
    });
  });

  it('fails the build when a page got no file of its own, or a route has no row', () => {
    expect(() => startFiles(table, build('features/catalog/catalog_page'), '/')).toThrow(/catalog_page/);
    // The build is complete here, so the error can only come from the route whose page the table
    // lacks.
    const routes = [...table.routes, { path: '/cart', page: 'CartPage' }];
    expect(() => startFiles({ ...table, routes }, build(), '/')).toThrow(/\/cart/);
  });
});

describe('the start files script', () => {
  const load = (pathname: string) => {
    const added: string[] = [];
    const document = { createElement: () => ({}), head: { append: (l: { href: string }) => added.push(l.href) } };
    const global: Record<string, (page: string) => void> = {};
    const rows = {
      files: { ListPage: ['/a.js', '/b.js'], ProductPage: ['/c.js', '/b.js'] },
      routes: [
        [patternTest('/catalog/products'), 'ListPage'],
        [patternTest('/product/:id'), 'ProductPage'],
      ] as const,
    };
    // The parameters shadow the real location, document and globalThis, so the script reads the
    // given path and leaves its links and its global in the fakes.
    new Function('location', 'document', 'globalThis', startFilesScript(rows, '__preloadPage'))(
      { pathname },
      document,
      global,
    );
    return { added, preload: global.__preloadPage };
  };

  it.each([
    ['/catalog/products', ['/a.js', '/b.js']],
    ['/catalog/products/', ['/a.js', '/b.js']],
    ['/product/p-1', ['/c.js', '/b.js']],
    ['/product/p-1/more', []],
    ['/catalog/productsx', []],
  ])('%s asks for %j', (path, files) => {
    expect(load(path).added).toEqual(files);
  });

  it("lends the entry a call that asks for a page's files, each file once", () => {
    // Loading the path already asks for /a.js and /b.js. ProductPage then adds only /c.js,
    // ListPage adds nothing, and an unknown name is ignored without an error.
    const { added, preload } = load('/catalog/products');
    preload('ProductPage');
    preload('ListPage');
    preload('NoSuchPage');
    expect(added).toEqual(['/a.js', '/b.js', '/c.js']);
  });
});

describe('inlineStartFiles', () => {
  const page = (policy: string) =>
    `<head><meta http-equiv="Content-Security-Policy" content="${policy}" /><script type="module" src="/m.js"></script></head>`;

  it('puts the script after the entry in a block and lets exactly it run by its hash', () => {
    const html = inlineStartFiles(page("default-src 'self'; script-src 'self'; style-src 'self'"), 'const a="</x>";\n');
    // The entry's script tag has attributes, so the bare tag matches only the inlined one.
    const body = html.match(/<script>([^]*)<\/script>/)![1];
    // no "</" inside that could close the element early
    expect(body).toBe('{const a="<\\/x>";}');
    // A browser hashes the exact text between the tags, so the hash has to cover the braces and
    // the escaped slash, not the script as it was passed in.
    const hash = createHash('sha256').update(body).digest('base64');
    expect(html).toContain(`script-src 'self' 'sha256-${hash}'; style-src 'self'`);
    expect(html.indexOf('/m.js')).toBeLessThan(html.indexOf('<script>'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
  });

  it('refuses a page it cannot place the script in or allow it by', () => {
    expect(() => inlineStartFiles('<p>no head</p>', 'x')).toThrow(/head/);
    // The policy is present but has no script-src to add the hash to, so the function throws
    // rather than return a page whose policy would block the script.
    expect(() => inlineStartFiles(page("default-src 'self'"), 'x')).toThrow(/script-src/);
  });
});
