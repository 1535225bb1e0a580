import { createHash } from 'node:crypto';
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The app's table of what each route's page loads (src/app/page_files.ts with the route table). */
export interface StartTable {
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

/** The first screens' icons load beside every page file. */
const BESIDE_EVERY_PAGE = 'core/widgets/app_icon_screens';

/** A route pattern as a test of a pathname ("/product/:id" → one segment in place of ":id"). */
export function patternTest(path: string): string {
  const body = path
    .split('/')
    .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('/');
  return `^${body === '' ? '/' : body}/?$`;
}

/**
 * For each route whose page is not drawn from the entry: the files that page needs (its own
 * file, its deferred services, the icons of the screens, and what they import), without those
 * the entry already brings. Routes with fewer arguments come first: they win a tie.
 */
export function startFiles(
  table: StartTable,
  chunks: readonly ChunkInfo[],
  base: string,
): [test: string, files: string[]][] {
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
  const rows: [string, string[], number][] = [];
  for (const route of table.routes) {
    const files = table.pages[route.page];
    if (!files) throw new Error(`the route ${route.path} has no row in the page files table`);
    if (files.page === null) continue;
    const roots = [files.page, BESIDE_EVERY_PAGE, ...files.services.map((s) => table.services[s])].map(chunkOf);
    const needed = [...closure(roots)].filter((f) => !entry.has(f)).map((f) => base + f);
    rows.push([patternTest(route.path), needed, route.path.split(':').length]);
  }
  return rows.sort((a, b) => a[2] - b[2]).map(([t, f]) => [t, f]);
}

/**
 * The script that asks for the start route's files as module preloads while the entry loads.
 * Each file is named once; a route lists the numbers of its files.
 */
export function startFilesScript(rows: readonly [string, string[]][]): string {
  const names: string[] = [];
  const index = new Map<string, number>();
  const numbered = rows.map(([test, files]) => [
    test,
    files.map((f) => {
      if (!index.has(f)) index.set(f, names.push(f) - 1);
      return index.get(f)!;
    }),
  ]);
  return (
    `const n=${JSON.stringify(names)},p=location.pathname;` +
    `for(const[t,f]of ${JSON.stringify(numbered)})if(new RegExp(t).test(p)){` +
    `for(const i of f){const l=document.createElement("link");l.rel="modulepreload";l.href=n[i];document.head.append(l)}` +
    `break}\n`
  );
}

/**
 * Writes the start files' script into the build and names it in index.html before the entry,
 * so a deep link's code is asked for at once, not after the entry has run.
 */
export function startFilePreloads(table: StartTable): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'tm-start-file-preloads',
    apply: 'build',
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
        const script = startFilesScript(startFiles(table, chunks, base));
        const hash = createHash('sha256').update(script).digest('hex').slice(0, 8);
        const fileName = `assets/start-files-${hash}.js`;
        this.emitFile({ type: 'asset', fileName, source: script });
        const text = String(html.source);
        const tag = `<script type="module" async src="${base}${fileName}"></script>`;
        if (!text.includes('</title>')) throw new Error('index.html lost its title, after which the start files go');
        html.source = text.replace('</title>', `</title>\n    ${tag}`);
      },
    },
  };
}
