// The lint rule that keeps the features a graph without circles. Type-only imports tie nothing
// at run time and are left out; a lazy import() counts, since it loads the module all the same.
import ts from 'typescript';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative import names, or null for a package or a file that is not there. */
export function resolveImport(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec);
  for (const ext of EXTENSIONS) {
    const file = base + ext;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** The feature a file belongs to, or null outside src/features. */
export function featureOf(root, file) {
  const parts = relative(join(root, 'src', 'features'), file).split(sep);
  return parts.length > 1 && parts[0] !== '..' ? parts[0] : null;
}

const typeOnlyElements = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);

/** The modules a source text imports at run time; `lazy` counts import() calls too. */
export function runtimeImports(fileName, text, lazy = true) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specs = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const c = node.importClause;
      const typeOnly =
        c &&
        (c.isTypeOnly ||
          (!c.name &&
            c.namedBindings &&
            ts.isNamedImports(c.namedBindings) &&
            typeOnlyElements(c.namedBindings.elements)));
      if (!typeOnly) specs.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause && ts.isNamedExports(node.exportClause) && typeOnlyElements(node.exportClause.elements));
      if (!typeOnly) specs.push(node.moduleSpecifier.text);
    } else if (lazy && ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) specs.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs;
}

/** The modules a source text imports when it loads (lazy import() calls left out). */
export const staticImports = (fileName, text) => runtimeImports(fileName, text, false);

/** The source files below a folder, tests left out. */
export function sourceFiles(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(path);
  }
  return out;
}

/** Every edge between two features: { from, to, file } for each importing file (tests left out). */
export function featureEdges(root) {
  const edges = [];
  for (const file of sourceFiles(join(root, 'src', 'features'))) {
    const from = featureOf(root, file);
    for (const spec of runtimeImports(file, readFileSync(file, 'utf8'))) {
      const target = resolveImport(file, spec);
      const to = target && featureOf(root, target);
      if (to && to !== from) edges.push({ from, to, file });
    }
  }
  return edges;
}

/** A shortest path from `start` to `goal` (both included) over `graph` (node → next nodes), or null. */
export function graphPath(graph, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const at = queue[i];
    if (at === goal) {
      const path = [];
      for (let f = at; f !== null; f = cameFrom.get(f)) path.unshift(f);
      return path;
    }
    for (const n of graph.get(at) ?? []) {
      if (!cameFrom.has(n)) {
        cameFrom.set(n, at);
        queue.push(n);
      }
    }
  }
  return null;
}

/** A path of features from `start` to `goal` over the edges (none when there is none). */
export function featurePath(edges, start, goal) {
  const next = new Map();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  return graphPath(next, start, goal);
}

/**
 * The ESLint visitors that hand `check` each run-time import of the linted file (its node and
 * module name); `lazy` adds import() calls.
 */
export function runtimeImportVisitors(check, lazy) {
  const typeOnly = (node, kind) =>
    node[kind] === 'type' || (node.specifiers?.length > 0 && node.specifiers.every((s) => s[kind] === 'type'));
  return {
    ImportDeclaration(node) {
      if (!typeOnly(node, 'importKind')) check(node, node.source.value);
    },
    ExportNamedDeclaration(node) {
      if (node.source && !typeOnly(node, 'exportKind')) check(node, node.source.value);
    },
    ExportAllDeclaration(node) {
      if (node.exportKind !== 'type') check(node, node.source.value);
    },
    ...(lazy && {
      ImportExpression(node) {
        if (node.source.type === 'Literal' && typeof node.source.value === 'string') check(node, node.source.value);
      },
    }),
  };
}

/** The ESLint rule: an import of another feature that closes a circle of features is reported. */
export function featureCycleRule(root, message) {
  let edges = null;
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const file = context.filename;
      const from = featureOf(root, file);
      if (!from || /\.test\.tsx?$/.test(file)) return {};
      edges ??= featureEdges(root);
      // the file's own edges come from the text being linted, which may differ from the disk
      const others = edges.filter((e) => e.file !== file);
      const check = (node, spec) => {
        const target = resolveImport(file, spec);
        const to = target && featureOf(root, target);
        if (!to || to === from) return;
        const back = featurePath(others, to, from);
        if (back) context.report({ node, message: `${message} (${[from, ...back].join(' → ')})` });
      };
      return runtimeImportVisitors(check, true);
    },
  };
}
