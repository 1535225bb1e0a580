// Performance figures; `npm run bench`. Prints measurements, asserts nothing.
import { benchBoxOpen } from './box_open';
import { benchCatalogScreens } from './catalog_screens';

await benchBoxOpen();
await benchCatalogScreens();
