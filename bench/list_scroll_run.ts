// The 1,000-product scroll beside the plain page alone: `npm run bench:scroll`
// (BENCH_SCROLL_RUNS=3 repeats the pair).
import { resolve } from 'node:path';
import { withServedBrowser } from './bench_browser';
import { benchDist, benchLongListScroll } from './catalog_screens';

const dist = resolve(process.env.TM_DIST ?? 'dist-bench');
console.log(`\nLong list scroll (product build in ${dist})`);
await withServedBrowser(benchDist(dist), benchLongListScroll);
