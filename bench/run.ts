// Performance figures; `npm run bench`. Prints measurements, asserts nothing.
import { benchBoxOpen, benchDamagedBoxOpen } from './box_open';
import { benchCatalogScreens } from './catalog_screens';
import { benchPlanDrag } from './plan_drag';
import { benchPlanEditor } from './plan_editor';
import { benchRoomScene } from './room_scene';
import { benchShowroomPage } from './showroom_page';

// Starts each bench only once the promise of the one before it has settled, so they take turns on
// the machine; a rejection stops those that follow.
await benchBoxOpen();
await benchDamagedBoxOpen();
await benchCatalogScreens();
await benchRoomScene();
await benchPlanDrag();
await benchPlanEditor();
await benchShowroomPage();
