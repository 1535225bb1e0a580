// The showroom's public face: all that another feature may import from it. The showroom builds
// on the planner's face (plans, furniture, materials); the planner reaches it only by its route
// ("/planner/showroom"), which the app layer maps to its page.
// the showroom's 3D page: what crosses the frame, and its checks on both sides
export {
  parseShowroomCall,
  parseShowroomMessage,
  SHOWROOM_CHANNEL,
  SHOWROOM_OPS,
  showroomCall,
  WALK_DIRECTIONS,
  type ShowroomCall,
  type ShowroomFloor,
  type ShowroomFocus,
  type ShowroomItem,
  type ShowroomMessage,
  type ShowroomMode,
  type ShowroomOp,
  type ShowroomOpening,
  type ShowroomOps,
  type ShowroomPageMessage,
  type ShowroomRoom,
  type ShowroomScene,
  type ShowroomSelection,
  type ShowroomWall,
  type WalkDirection,
} from './domain/showroom_protocol';
// a plan as the 3D page draws it
export { DEFAULT_GROUT, showroomScene, showroomTextures, textureKey } from './domain/showroom_scene';
