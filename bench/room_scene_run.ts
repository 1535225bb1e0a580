// The room scene's repaint figures alone: `npm run bench:room`.
import { benchRoomScene } from './room_scene';

await benchRoomScene();
