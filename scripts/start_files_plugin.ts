import { createHash } from 'node:crypto';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The app's table of what each route's page loads (src/app/page_sources.ts with the route table). */
export interface StartTable {
  /** The global the start files' script lends the entry to ask for a page's files. */
  readonly preloadGlobal: string;
  readonly routes: readonly { readonly path: string; readonly page: string }[];
  readonly pages: Readonly<Record<string, { readonly page: string | null; readonly services: readonly string[] }>>;
  /** Each service's file, from the source root. */
  readonly services: Readonly<Record<string, string>>;
}

/** What the build tells of one output chunk: its source module and the files it imports. */
export interface ChunkInfo {
  readonly fileName: string;
  /** The module the chunk was split at, from the source root, without its extension. */
  readonly source: string | null;
  readonly imports: readonly string[];
  /** The app page's entry. */
  readonly entry: boolean;
}

/** The first screens' icons and the product cards' slots load beside every page file (src/app/pages.tsx). */
const BESIDE_EVERY_PAGE = ['core/widgets/app_icon_screens', 'app/card_slots'];

/** A route pattern as a test of a pathname ("/product/:id" → one segment in place of ":id"). */
export function patternTest(path: string): string {
  const body = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return `^${body === '' ? '/' : body}/?$`;
}

/** What the start files' script knows: each page's and service's files, and which page each route shows. */
export interface StartRows {
  /** Per page not drawn from the entry, and per deferred service: the files it needs beyond the entry's. */
  readonly files: Readonly<Record<string, readonly string[]>>;
  /** A route's pattern test and its page; routes with fewer arguments come first: they win a tie. */
  readonly routes: readonly (readonly [test: string, page: string])[];
}

/**
 * For each page that is not drawn from the entry: the files it needs (its own file, its
 * deferred services, the icons of the screens, and what they import), without those the entry
 * already brings; the same for each deferred service; and for each route, its page.
 */
export function startFiles(table: StartTable, chunks: readonly ChunkInfo[], base: string): StartRows {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const bySource = new Map(chunks.filter((c) => c.source).map((c) => [c.source!, c]));
  const chunkOf = (source: string): ChunkInfo => {
    const c = bySource.get(source) ?? bySource.get(`${source}/index`);
    if (!c) throw new Error(`no file of its own was built for ${source}`);
    return c;
  };
  const closure = (roots: readonly ChunkInfo[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (c: ChunkInfo) => {
      if (seen.has(c.fileName)) return;
      seen.add(c.fileName);
      for (const i of c.imports) visit(byFile.get(i)!);
    };
    roots.forEach(visit);
    return seen;
  };
  const entry = closure(chunks.filter((c) => c.entry));
  const needed = (roots: readonly string[]) =>
    [...closure(roots.map(chunkOf))].filter((f) => !entry.has(f)).map((f) => base + f);
  const files: Record<string, string[]> = {};
  for (const [name, row] of Object.entries(table.pages))
    if (row.page !== null)
      files[name] = needed([row.page, ...BESIDE_EVERY_PAGE, ...row.services.map((s) => table.services[s])]);
  for (const [name, file] of Object.entries(table.services)) files[name] = needed([file]);
  const routes: [string, string, number][] = [];
  for (const route of table.routes) {
    const files = table.pages[route.page];
    if (!files) throw new Error(`the route ${route.path} has no row in the page files table`);
    if (files.page === null) continue;
    routes.push([patternTest(route.path), route.page, route.path.split(':').length]);
  }
  return { files, routes: routes.sort((a, b) => a[2] - b[2]).map(([t, p]) => [t, p]) };
}

/**
 * The script that asks for the start route's files as module preloads while the entry loads,
 * and lends the entry `globalThis[preloadGlobal](name)`, which asks for a page's or a service's
 * files before its import runs (so the entry itself carries no list of them). Each file is
 * named once and asked for once; a page or service lists the numbers of its files.
 */
export function startFilesScript(rows: StartRows, preloadGlobal: string): string {
  const names: string[] = [];
  const index = new Map<string, number>();
  const numbered = Object.fromEntries(
    Object.entries(rows.files).map(([name, files]) => [
      name,
      files.map((f) => {
        if (!index.has(f)) index.set(f, names.push(f) - 1);
        return index.get(f)!;
      }),
    ]),
  );
  return (
    `const n=${JSON.stringify(names)},f=${JSON.stringify(numbered)},d=new Set,` +
    `l=k=>{for(const i of f[k]??[])if(!d.has(i)){d.add(i);const e=document.createElement("link");e.rel="modulepreload";e.href=n[i];document.head.append(e)}},` +
    `p=location.pathname;globalThis[${JSON.stringify(preloadGlobal)}]=l;` +
    `for(const[t,k]of ${JSON.stringify(rows.routes)})if(new RegExp(t).test(p)){l(k);break}\n`
  );
}

/**
 * Puts the start files' script into index.html, inline at the end of the head: it runs while the page
 * is parsed, so the preloads it adds are fetched before the entry runs (a module script of its
 * own ran only just before the entry, and the browser started the fetches after it). The page's
 * Content-Security-Policy lets exactly this script run, by its hash.
 */
export function inlineStartFiles(html: string, script: string): string {
  // block-scoped, so its names stay out of the page's globals; no "</" can end the element early
  const body = `{${script.trim()}}`.replaceAll('</', '<\\/');
  const hash = createHash('sha256').update(body).digest('base64');
  // last in the head: the entry and its style sheet are asked for first (a page's files fetched
  // before them held the entry back on the few connections a browser opens to one server)
  if (!html.includes('</head>')) throw new Error('index.html lost its head, at whose end the start files go');
  let out = html.replace('</head>', `  <script>${body}</script>\n  </head>`);
  if (out.includes('http-equiv="Content-Security-Policy"')) {
    if (!out.includes("script-src 'self'")) throw new Error("the page's policy has no script-src 'self' to extend");
    out = out.replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`);
  }
  return out;
}

/**
 * Writes the start files' script into index.html before the entry, so a deep link's code is
 * asked for at once, not after the entry has run.
 */
export function startFilePreloads(table: StartTable): Plugin {
  // the built files are named after their source files: "product_page-<hash>.js"
  const listed = [
    ...Object.values(table.pages).flatMap((p) => (p.page === null ? [] : [p.page])),
    ...Object.values(table.services),
  ].map((source) => source.split('/').pop()!);
  const isListedFile = (file: string) => {
    const name = file.split('/').pop()!;
    return listed.some((l) => name.startsWith(`${l}-`) && /^[\w-]+\.js$/.test(name.slice(l.length + 1)));
  };
  let root = '';
  let base = '/';
  return {
    name: 'tm-start-file-preloads',
    apply: 'build',
    // the start files' script names the files of each page and service, so the entry's imports
    // of them need no list of their own (their style sheets stay: a page never draws unstyled)
    config: () => ({
      build: { modulePreload: { resolveDependencies: (file, deps) => (isListedFile(file) ? [] : deps) } },
    }),
    configResolved(config) {
      root = resolve(config.root, 'src');
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle['index.html'];
        if (!html || html.type !== 'asset') return;
        const chunks: ChunkInfo[] = [];
        for (const out of Object.values(bundle)) {
          if (out.type !== 'chunk') continue;
          const id = out.facadeModuleId;
          const source = id ? relative(root, id).replace(/\.[^./]+$/, '') : null;
          chunks.push({
            fileName: out.fileName,
            source,
            imports: out.imports,
            entry: out.isEntry && out.name === 'main',
          });
        }
        const text = String(html.source);
        html.source = inlineStartFiles(text, startFilesScript(startFiles(table, chunks, base), table.preloadGlobal));
      },
    },
  };
}
