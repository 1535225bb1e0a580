// The start screens' times alone: `npm run bench:start` (TM_DIST picks the build).
import { resolve } from 'node:path';
import { withServedBrowser } from './bench_browser';
import { benchDist, benchStartScreens } from './catalog_screens';

const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
console.log(`\nStart screens (product build in ${dist})`);
await withServedBrowser(benchDist(dist), benchStartScreens);
