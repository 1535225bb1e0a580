// The showroom 3D page's figures alone: `npm run bench:showroom`.
import { benchShowroomPage } from './showroom_page';

await benchShowroomPage();
