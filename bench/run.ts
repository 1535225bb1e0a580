// Performance figures; `npm run bench`. Prints measurements, asserts nothing.
import { benchBoxOpen } from './box_open';
import { benchCatalogScreens } from './catalog_screens';
import { benchRoomScene } from './room_scene';

await benchBoxOpen();
await benchCatalogScreens();
await benchRoomScene();
