// What the app and the showroom's 3D page say to each other across the iframe. The page imports this
// one module of the app, so it stays plain TypeScript that imports nothing.

/** The channel name every call carries, and the target origin both sides post to is their own. */
export const SHOWROOM_CHANNEL = 'Tesmorvik';

// ---- the scene (metres, plan x as x, plan y as z) ----

export interface ShowroomWall {
  /** The finish type; a painted wall of a room with glass fibre chosen is "glassfiber". */
  readonly type: string;
  readonly color: string;
  /** Present only when the finish has a picture: the texture key of a wallpaper, null for any other type. */
  readonly tex?: string | null;
}

export interface ShowroomFloor {
  readonly type: string;
  readonly color: string;
  readonly grout: string;
}

export interface ShowroomOpening {
  readonly id: string;
  /** 0 top, 1 right, 2 bottom, 3 left. */
  readonly side: number;
  readonly offset: number;
  readonly width: number;
  readonly window: boolean;
}

export interface ShowroomRoom {
  readonly id: string;
  /** The corner with the smallest x and z. */
  readonly x: number;
  readonly z: number;
  readonly w: number;
  readonly d: number;
  readonly h: number;
  /** Top, right, bottom, left. */
  readonly walls: readonly ShowroomWall[];
  readonly floor: ShowroomFloor;
  readonly openings: readonly ShowroomOpening[];
}

export interface ShowroomItem {
  readonly id: string;
  /** The furniture kind's name. */
  readonly kind: string;
  /** The centre. */
  readonly x: number;
  readonly z: number;
  readonly w: number;
  readonly d: number;
  readonly h: number;
  /** Degrees, clockwise as seen from above. */
  readonly rot: number;
  readonly color: string;
}

export type ShowroomMode = 'room' | 'walk';

export interface ShowroomScene {
  readonly mode: ShowroomMode;
  /** The id of the room being finished. */
  readonly focus: string;
  readonly rooms: readonly ShowroomRoom[];
  readonly items: readonly ShowroomItem[];
}

/** What the page highlights; null for nothing. */
export type ShowroomFocus =
  | { readonly floor: true }
  | { readonly walls: readonly number[]; readonly floor?: true }
  | { readonly items: readonly string[] };

/** What the page shows as selected; null for nothing. */
export type ShowroomSelection =
  { readonly type: 'item'; readonly id: string } | { readonly type: 'opening'; readonly id: string };

// ---- calls from the app to the page ----

export type WalkDirection = 'fwd' | 'back' | 'left' | 'right';
export const WALK_DIRECTIONS: readonly WalkDirection[] = ['fwd', 'back', 'left', 'right'];

/** Each operation with its arguments, in order. */
export interface ShowroomOps {
  set: [scene: ShowroomScene];
  focus: [focus: ShowroomFocus | null];
  select: [selection: ShowroomSelection | null];
  /** A texture key and its PNG data URL. */
  texture: [key: string, dataUrl: string];
  reset: [];
  /** Degrees; the showroom sends 90 and -90. */
  rotate: [angle: number];
  tour: [on: boolean];
  walk: [direction: WalkDirection];
}

export type ShowroomOp = keyof ShowroomOps;
export const SHOWROOM_OPS: readonly ShowroomOp[] = [
  'set',
  'focus',
  'select',
  'texture',
  'reset',
  'rotate',
  'tour',
  'walk',
];

/** One call as it crosses the frame; `args` as the op takes them. */
export type ShowroomCall = {
  [K in ShowroomOp]: { readonly channel: typeof SHOWROOM_CHANNEL; readonly op: K; readonly args: ShowroomOps[K] };
}[ShowroomOp];

export const showroomCall = <K extends ShowroomOp>(op: K, ...args: ShowroomOps[K]): ShowroomCall =>
  ({ channel: SHOWROOM_CHANNEL, op, args }) as ShowroomCall;

// ---- messages from the page to the app ----

/** The messages as the page writes them (each sent as the JSON text of one object). */
export type ShowroomPageMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'wall'; readonly side: number; readonly room?: string }
  | { readonly type: 'floor'; readonly room?: string }
  | { readonly type: 'item'; readonly id: string }
  | { readonly type: 'opening'; readonly id: string; readonly room?: string }
  | { readonly type: 'move'; readonly id: string; readonly x: number; readonly z: number }
  | { readonly type: 'openingMove'; readonly id: string; readonly offset: number; readonly room?: string }
  | { readonly type: 'deselect' }
  | { readonly type: 'log'; readonly msg?: unknown };

/** A message as the app takes it: room ids resolved, the wall's side a whole index 0..3, the log line's text. */
export type ShowroomMessage =
  | { readonly type: 'ready' }
  | { readonly type: 'wall'; readonly room: string; readonly side: 0 | 1 | 2 | 3 }
  | { readonly type: 'floor'; readonly room: string }
  | { readonly type: 'item'; readonly id: string }
  | { readonly type: 'opening'; readonly room: string; readonly id: string }
  | { readonly type: 'move'; readonly id: string; readonly x: number; readonly z: number }
  | { readonly type: 'openingMove'; readonly room: string; readonly id: string; readonly offset: number }
  | { readonly type: 'deselect' }
  | { readonly type: 'log'; readonly msg: string };

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

function decode(text: unknown): Json | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? v : null;
  } catch {
    return null;
  }
}

/**
 * One message text of the page, checked: null for a text that is not a JSON object, an unknown
 * type, a field of the wrong type, or a wall side that does not truncate into 0..3. The room id is
 * the message's "room" when it is a text, else `focus` (the scene's) when that is a text, else "".
 */
export function parseShowroomMessage(text: unknown, focus: unknown = null): ShowroomMessage | null {
  const m = decode(text);
  if (m === null) return null;
  if (m.room !== undefined && !isText(m.room)) return null;
  const room = isText(m.room) ? m.room : isText(focus) ? focus : '';
  switch (m.type) {
    case 'ready':
    case 'deselect':
      return { type: m.type };
    case 'wall': {
      if (!isNumber(m.side)) return null;
      const side = Math.trunc(m.side);
      // the page indexes its four walls by it: anything else must change nothing
      if (side < 0 || side > 3) return null;
      return { type: 'wall', room, side: Math.abs(side) as 0 | 1 | 2 | 3 };
    }
    case 'floor':
      return { type: 'floor', room };
    case 'item':
      return isText(m.id) ? { type: 'item', id: m.id } : null;
    case 'opening':
      return isText(m.id) ? { type: 'opening', room, id: m.id } : null;
    case 'move':
      return isText(m.id) && isNumber(m.x) && isNumber(m.z) ? { type: 'move', id: m.id, x: m.x, z: m.z } : null;
    case 'openingMove':
      return isText(m.id) && isNumber(m.offset) ? { type: 'openingMove', room, id: m.id, offset: m.offset } : null;
    case 'log':
      return { type: 'log', msg: m.msg === undefined ? 'null' : isText(m.msg) ? m.msg : JSON.stringify(m.msg) };
    default:
      return null;
  }
}

// ---- the page's check of a call ----

const isFocus = (v: unknown): boolean => {
  if (v === null) return true;
  if (!isObject(v)) return false;
  if (v.floor !== undefined && v.floor !== true) return false;
  if (v.walls !== undefined)
    return Array.isArray(v.walls) && v.walls.every((s) => Number.isInteger(s) && s >= 0 && s <= 3);
  if (v.items !== undefined) return Array.isArray(v.items) && v.items.every(isText);
  return v.floor === true;
};

const isSelection = (v: unknown): boolean =>
  v === null || (isObject(v) && (v.type === 'item' || v.type === 'opening') && isText(v.id));

const isWall = (v: unknown): boolean =>
  isObject(v) && isText(v.type) && isText(v.color) && (v.tex === undefined || v.tex === null || isText(v.tex));

const isOpening = (v: unknown): boolean =>
  isObject(v) &&
  isText(v.id) &&
  isNumber(v.side) &&
  isNumber(v.offset) &&
  isNumber(v.width) &&
  typeof v.window === 'boolean';

const isRoom = (v: unknown): boolean =>
  isObject(v) &&
  isText(v.id) &&
  [v.x, v.z, v.w, v.d, v.h].every(isNumber) &&
  Array.isArray(v.walls) &&
  v.walls.every(isWall) &&
  isObject(v.floor) &&
  isText(v.floor.type) &&
  isText(v.floor.color) &&
  isText(v.floor.grout) &&
  Array.isArray(v.openings) &&
  v.openings.every(isOpening);

const isItem = (v: unknown): boolean =>
  isObject(v) && isText(v.id) && isText(v.kind) && [v.x, v.z, v.w, v.d, v.h, v.rot].every(isNumber) && isText(v.color);

const isScene = (v: unknown): boolean =>
  isObject(v) &&
  (v.mode === 'room' || v.mode === 'walk') &&
  isText(v.focus) &&
  Array.isArray(v.rooms) &&
  v.rooms.every(isRoom) &&
  Array.isArray(v.items) &&
  v.items.every(isItem);

const ARGS: { readonly [K in ShowroomOp]: (args: readonly unknown[]) => boolean } = {
  set: (a) => a.length === 1 && isScene(a[0]),
  focus: (a) => a.length === 1 && isFocus(a[0]),
  select: (a) => a.length === 1 && isSelection(a[0]),
  texture: (a) => a.length === 2 && isText(a[0]) && isText(a[1]) && a[1].startsWith('data:image/png;base64,'),
  reset: (a) => a.length === 0,
  rotate: (a) => a.length === 1 && isNumber(a[0]),
  tour: (a) => a.length === 1 && typeof a[0] === 'boolean',
  walk: (a) => a.length === 1 && WALK_DIRECTIONS.includes(a[0] as WalkDirection),
};

/** A posted call, checked by the page: null unless it is on our channel, one of the eight ops, with its arguments' shapes. */
export function parseShowroomCall(data: unknown): ShowroomCall | null {
  if (!isObject(data) || data.channel !== SHOWROOM_CHANNEL) return null;
  const op = data.op;
  if (!isText(op) || !(SHOWROOM_OPS as readonly string[]).includes(op) || !Array.isArray(data.args)) return null;
  return ARGS[op as ShowroomOp](data.args as unknown[]) ? (data as unknown as ShowroomCall) : null;
}
