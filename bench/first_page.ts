// The first page alone, on an existing product build: `npm run bench:size` (TM_DIST picks the build).
import { resolve } from 'node:path';
import { BUDGET, initialJs } from './catalog_screens';

const dist = resolve(process.env.TM_DIST ?? 'dist');
const js = initialJs(dist);
const kb = js.gzip / 1024;
console.log(
  `first-page JS in ${dist}: ${kb.toFixed(1)} KB gzip in ${js.files.length} files; ` +
    `budget ≤ ${BUDGET.firstPageGzipKb} KB: ${kb <= BUDGET.firstPageGzipKb ? 'met' : 'OVER'}`,
);
process.exitCode = kb <= BUDGET.firstPageGzipKb ? 0 : 1;
