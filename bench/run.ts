// Performance figures; `npm run bench`. Prints measurements, asserts nothing.
import { benchBoxOpen } from './box_open';

await benchBoxOpen();
