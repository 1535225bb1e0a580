// The lint rule that keeps the files of src/ a graph without circles at run time: two modules
// that import each other see one of them half loaded, whichever the bundler puts first.
// Type-only imports are left out, and so is a lazy import(), which runs once both are loaded.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { graphPath, resolveImport, runtimeImportVisitors, sourceFiles, staticImports } from './feature_cycles.mjs';

/** The run-time imports between the files of src/: file → the files it imports (tests left out). */
export function fileGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(join(root, 'src'))) {
    const targets = staticImports(file, readFileSync(file, 'utf8'))
      .map((spec) => resolveImport(file, spec))
      .filter((t) => t !== null && /\.tsx?$/.test(t));
    graph.set(file, targets);
  }
  return graph;
}

/** A path of files from `start` to `goal` (both included), or null. */
export const filePath = graphPath;

/** Every circle of the graph, each once, as its files in import order. */
export function fileCycles(graph) {
  const seen = new Set();
  const cycles = [];
  for (const [file, targets] of graph) {
    for (const t of targets) {
      const back = filePath(graph, t, file);
      if (!back) continue;
      const key = [...back].sort().join('\n');
      if (seen.has(key)) continue;
      seen.add(key);
      cycles.push([file, ...back]);
    }
  }
  return cycles;
}

/** The ESLint rule: a run-time import between files of src/ that closes a circle is reported. */
export function fileCycleRule(root, message) {
  let graph = null;
  const src = join(root, 'src');
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const file = context.filename;
      if (relative(src, file).startsWith('..') || /\.test\.tsx?$/.test(file)) return {};
      graph ??= fileGraph(root);
      const check = (node, spec) => {
        const target = resolveImport(file, spec);
        if (!target || !/\.tsx?$/.test(target)) return;
        // the linted text's own imports stand in for the disk's
        const back = filePath(graph, target, file);
        if (back) {
          const path = [file, ...back].map((f) => relative(root, f)).join(' → ');
          context.report({ node, message: `${message} (${path})` });
        }
      };
      return runtimeImportVisitors(check, false);
    },
  };
}
