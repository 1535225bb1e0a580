// The flat in three.js: rooms, finishes, openings and furniture from the scene, the focus tint,
// the selection outline and the camera. Frames are drawn only when something changed.
import {
  BoxGeometry,
  BufferGeometry,
  Color,
  DirectionalLight,
  EdgesGeometry,
  Group,
  HemisphereLight,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  MeshLambertMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Raycaster,
  RepeatWrapping,
  Scene,
  SRGBColorSpace,
  Texture,
  Vector2,
  Vector3,
  WebGLRenderer,
  type Material,
  type Object3D,
} from 'three';
import type {
  ShowroomFocus,
  ShowroomItem,
  ShowroomPageMessage,
  ShowroomRoom,
  ShowroomScene,
  ShowroomSelection,
  WalkDirection,
} from '../features/showroom/domain/showroom_protocol';
import {
  clampOrbit,
  defaultOrbit,
  easeInOut,
  EYE_HEIGHT,
  FOV,
  insideRoom,
  orbitEye,
  startWalk,
  walkForward,
  walkLook,
  walkFov,
  walkStep,
  type Orbit,
  type Walk,
} from './camera_math';
import type { Pick } from './gestures';
import {
  byKey,
  diffScenes,
  FAINT_OPACITY,
  flatBounds,
  hidesRoom,
  placeItem,
  placeRoom,
  roomFrame,
  sceneColor,
  SIDES,
  type Aabb,
  type PlacedRoom,
  type RoomFrame,
  type SideIndex,
} from './layout';
import { FIRST_FRAME_MARK } from './first_frame_mark';
import { boardTexture, ROLL_WIDTH, shade, tileTexture, weaveTexture } from './surface_textures';

export const ACCENT = 0xf2a20c;
const BACKGROUND = 0xf5f2ec;
const BASE_COLOR = 0x3a3632;
const SHELL_COLOR = 0xe9e4dc;
const GLASS_COLOR = 0xcfe3ee;
const FADED_OPACITY = 0.14;
const TURN_MS = 450;
const WALK_MS = 400;
/** One full turn of the tour takes this long. */
const TOUR_PERIOD_MS = 40_000;
/**
 * Caps the drawing cost: a screen with ratio 3 would need 9 pixels for each CSS pixel, and here it
 * gets 4.
 */
const MAX_PIXEL_RATIO = 2;

/** The face index of BoxGeometry's groups that looks into the room, by side: +z, −x, −z, +x. */
const INNER_FACE: Record<SideIndex, number> = { 0: 4, 1: 1, 2: 5, 3: 0 };

/**
 * One side of a room. All its pieces around the openings share these two materials, so tinting or
 * fading the side is one change for all of them.
 */
interface WallSide {
  readonly inner: MeshLambertMaterial;
  readonly shell: MeshLambertMaterial;
  /** The texture key of a wallpaper, waiting for or showing its picture. */
  readonly tex: string | null;
  readonly meshes: Mesh[];
  /**
   * The state last applied to the materials. fadeWalls compares against it and touches them only
   * on a change.
   */
  faded: boolean;
}

interface RoomNode {
  readonly data: ShowroomRoom;
  readonly placed: PlacedRoom;
  readonly group: Group;
  readonly walls: WallSide[];
  readonly floor: MeshLambertMaterial;
  /**
   * By opening id. The box is the full hole in the wall, even where the mesh is only a thin pane,
   * so the outline frames the whole opening.
   */
  readonly openings: Map<string, { mesh: Mesh; box: Aabb }>;
}

interface ItemNode {
  readonly id: string;
  readonly data: ShowroomItem;
  readonly group: Group;
  /** Each with its own opacity, which a faint item lowers. */
  readonly materials: { m: MeshLambertMaterial; opacity: number }[];
  faint: boolean;
  /** The union of its boxes in its own frame, for the outline. */
  readonly bounds: Aabb;
}

/**
 * A move of the camera between two full states. step blends from and to by the time since start,
 * and a new move replaces the running one.
 */
type Anim =
  | { kind: 'orbit'; from: Orbit; to: Orbit; start: number; ms: number }
  | { kind: 'walk'; from: Walk; to: Walk; start: number; ms: number };

/** World coordinates as texture coordinates in metres, so patterns run on across pieces. */
function worldUvs(g: BufferGeometry): void {
  // The positions are read as world coordinates, so a room's geometry must already be moved into
  // place, not positioned through its mesh.
  const pos = g.getAttribute('position');
  const nor = g.getAttribute('normal');
  const uv = g.getAttribute('uv');
  for (let i = 0; i < pos.count; i++) {
    const nx = Math.abs(nor.getX(i));
    const ny = Math.abs(nor.getY(i));
    // The normal picks the plane: faces along x use z and y, faces up or down use x and −z, the
    // rest x and y. Two wall pieces from x 1 to 3 and 3 to 5 get u 1 to 3 and 3 to 5, so the
    // pattern has no seam.
    if (nx > 0.5) uv.setXY(i, pos.getZ(i), pos.getY(i));
    else if (ny > 0.5) uv.setXY(i, pos.getX(i), -pos.getZ(i));
    else uv.setXY(i, pos.getX(i), pos.getY(i));
  }
  uv.needsUpdate = true;
}

/**
 * The box's place is baked into its vertices and the mesh stays at the origin of its group. For x0
 * = 1 and x1 = 3 the geometry is 2 wide and is moved to a centre of 2. worldUvs has to come after
 * that move.
 */
function boxGeometry(b: Aabb): BoxGeometry {
  const g = new BoxGeometry(b.x1 - b.x0, b.y1 - b.y0, b.z1 - b.z0);
  g.translate((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2, (b.z0 + b.z1) / 2);
  worldUvs(g);
  return g;
}

function outline(b: Aabb, pad: number): LineSegments {
  // The padding goes on both ends of each axis, so a box 1 wide with a pad of 0.03 gets an outline
  // 1.06 wide and the lines stand clear of the surface.
  const g = new EdgesGeometry(new BoxGeometry(b.x1 - b.x0 + 2 * pad, b.y1 - b.y0 + 2 * pad, b.z1 - b.z0 + 2 * pad));
  g.translate((b.x0 + b.x1) / 2, (b.y0 + b.y1) / 2, (b.z0 + b.z1) / 2);
  // Without the depth test the outline shows through walls and furniture. Being transparent it is
  // drawn after the opaque objects, and its render order puts it after the other transparent ones.
  const line = new LineSegments(g, new LineBasicMaterial({ color: ACCENT, depthTest: false, transparent: true }));
  line.renderOrder = 10;
  return line;
}

/**
 * Frees geometries and materials, which three.js doesn't do by itself when an object leaves the
 * scene. Textures are left alone, because other rooms may share them through the pictures and
 * patterns maps. Materials shared by several meshes are disposed repeatedly, which does no harm.
 */
function disposeTree(o: Object3D): void {
  o.traverse((c) => {
    const m = c as Partial<Mesh>;
    m.geometry?.dispose();
    const mat = m.material;
    if (Array.isArray(mat)) mat.forEach((x: Material) => x.dispose());
    else (mat as Material | undefined)?.dispose();
  });
  o.removeFromParent();
}

/**
 * The tint is emitted light on top of the finish, so colour and texture stay as they are and
 * switching it off needs no saved value.
 */
const tint = (m: MeshLambertMaterial, on: boolean) => {
  m.emissive.setHex(on ? ACCENT : 0x000000);
  m.emissiveIntensity = on ? 0.3 : 1;
};

export interface ShowroomViewHooks {
  /** A message to the app. */
  readonly post: (m: ShowroomPageMessage) => void;
  /** Whether the user asked for less motion. */
  readonly reducedMotion: () => boolean;
}

export class ShowroomView {
  readonly renderer: WebGLRenderer;
  readonly camera = new PerspectiveCamera(FOV, 1, 0.05, 400);
  private readonly scene = new Scene();
  private readonly flat = new Group();
  private readonly base: Mesh;
  private data: ShowroomScene | null = null;
  /**
   * Keyed as byKey keys the scene's lists, the same keys diffScenes reports. Code that has only an
   * id searches the values.
   */
  private rooms = new Map<string, RoomNode>();
  private items = new Map<string, ItemNode>();
  /**
   * Wallpaper pictures by texture key. They stay when no wall uses them, so a later scene can show
   * them without a new setTexture call.
   */
  private readonly pictures = new Map<string, Texture>();
  /**
   * Generated floor and wall patterns, shared between rooms and dropped by setScene once no room
   * uses them.
   */
  private readonly patterns = new Map<string, Texture>();
  private focus: ShowroomFocus | null = null;
  private selection: ShowroomSelection | null = null;
  private selectionLine: LineSegments | null = null;
  /**
   * The orbit is kept while the walk mode is on, so going back to the room view can reuse its
   * direction.
   */
  private orbit: Orbit | null = null;
  private walk: Walk | null = null;
  private anim: Anim | null = null;
  private touring = false;
  /**
   * The time of the previous animated frame, where 0 means there is none to measure from.
   */
  private lastTime = 0;
  private framePending = false;
  private firstSceneFrame = false;
  private readonly beforeFrame: (() => void)[] = [];
  frames = 0;

  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly hooks: ShowroomViewHooks,
  ) {
    this.renderer = new WebGLRenderer({ canvas, antialias: true, powerPreference: 'low-power' });
    this.renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO));
    this.renderer.outputColorSpace = SRGBColorSpace;
    this.scene.background = new Color(BACKGROUND);
    this.scene.add(new HemisphereLight(0xffffff, 0x9a948c, 2.2));
    const sun = new DirectionalLight(0xffffff, 1.6);
    sun.position.set(4, 10, 6);
    this.scene.add(sun);
    this.base = new Mesh(new PlaneGeometry(1, 1), new MeshLambertMaterial({ color: BASE_COLOR }));
    // The plane is built upright, so it is turned to lie flat. It sits just under the floors at
    // height 0, because two surfaces at the same height would flicker.
    this.base.rotation.x = -Math.PI / 2;
    this.base.position.y = -0.02;
    this.base.visible = false;
    this.scene.add(this.base, this.flat);
    // Sets the drawing size and the camera's aspect before any scene arrives, as the default
    // orbits are computed from that aspect.
    this.resize();
    new ResizeObserver(() => this.resize()).observe(canvas);
  }

  // ---- the eight operations ----

  setScene(next: ShowroomScene): void {
    // Only what differs from the last scene is rebuilt. A changed room or item is first removed
    // and then built anew, so the removals must run before the additions.
    const diff = diffScenes(this.data, next);
    const rooms = byKey(next.rooms);
    const items = byKey(next.items);
    for (const k of [...diff.rooms.removed, ...diff.rooms.changed]) {
      const node = this.rooms.get(k);
      if (node) disposeTree(node.group);
      this.rooms.delete(k);
    }
    for (const k of [...diff.rooms.added, ...diff.rooms.changed]) this.rooms.set(k, this.buildRoom(rooms.get(k)!));
    for (const k of [...diff.items.removed, ...diff.items.changed]) {
      const node = this.items.get(k);
      if (node) disposeTree(node.group);
      this.items.delete(k);
    }
    for (const k of [...diff.items.added, ...diff.items.changed]) this.items.set(k, this.buildItem(items.get(k)!));
    // the maps keep the scene's order, so the hook and the picking see the rooms as sent
    this.rooms = new Map([...rooms.keys()].map((k) => [k, this.rooms.get(k)!]));
    this.items = new Map([...items.keys()].map((k) => [k, this.items.get(k)!]));
    const before = this.data;
    this.data = next;
    // Patterns are cleared only after the new rooms are built. A changed room that keeps its floor
    // finish then finds its texture still in the map instead of having it drawn again.
    this.dropUnusedPatterns();
    this.fitBase();
    // Rebuilt rooms and items come with fresh, untinted materials, and an outline may have gone
    // with its item's group, so focus and selection are applied again for each scene.
    this.applyFocus();
    this.applySelection();
    // The camera needs the scene before this one to tell a new focus room or mode from a mere
    // change within the room.
    this.followScene(before);
    this.requestFrame();
  }

  setFocus(focus: ShowroomFocus | null): void {
    this.focus = focus;
    this.applyFocus();
    this.requestFrame();
  }

  setSelection(selection: ShowroomSelection | null): void {
    this.selection = selection;
    this.applySelection();
    this.requestFrame();
  }

  setTexture(key: string, dataUrl: string): void {
    // The picture loads asynchronously, so rooms and pictures may arrive in either order: onload
    // dresses the walls already built, and buildRoom dresses later ones from the map. For two
    // loads of one key, the one that finishes last stays.
    const img = new Image();
    img.onload = () => {
      const t = new Texture(img);
      t.wrapS = RepeatWrapping;
      t.wrapT = RepeatWrapping;
      t.colorSpace = SRGBColorSpace;
      t.anisotropy = 4;
      // Texture coordinates are metres, so the repeat is one over the picture's real size. A
      // picture 500 by 1000 has aspect 2 and repeats each ROLL_WIDTH across and each two
      // ROLL_WIDTHs up. The lower bound of 0.05 keeps a missing or tiny height from dividing by
      // about zero.
      const aspect = img.naturalWidth > 0 ? img.naturalHeight / img.naturalWidth : 1;
      t.repeat.set(1 / ROLL_WIDTH, 1 / (ROLL_WIDTH * Math.max(0.05, aspect)));
      t.needsUpdate = true;
      // The replaced texture is freed here, so the loop below must hand the new one to each wall
      // with this key.
      this.pictures.get(key)?.dispose();
      this.pictures.set(key, t);
      for (const room of this.rooms.values()) for (const w of room.walls) if (w.tex === key) this.dressWallpaper(w);
      this.requestFrame();
    };
    img.onerror = () => this.hooks.post({ type: 'log', msg: `texture ${JSON.stringify(key)} could not be read` });
    img.src = dataUrl;
  }

  reset(): void {
    // Without rooms there is no frame to return to, and the call does nothing.
    const f = this.focusFrame();
    if (!f) return;
    if (this.data?.mode === 'walk') this.moveWalk(startWalk(f));
    else this.moveOrbit(defaultOrbit(f, 0, this.camera.aspect));
  }

  rotate(degrees: number): void {
    // A turn starts from the target of the running one, so two quick calls of 45 degrees add up to
    // 90 instead of losing the part not yet turned.
    const o = this.anim?.kind === 'orbit' ? this.anim.to : this.orbit;
    if (!o || this.data?.mode === 'walk') return;
    this.moveOrbit({ ...o, theta: o.theta + (degrees * Math.PI) / 180 });
  }

  tour(on: boolean): void {
    this.touring = on;
    // Clearing the time makes the first tour frame advance by nothing, so the camera doesn't jump.
    this.lastTime = 0;
    this.requestFrame();
  }

  walkTowards(direction: WalkDirection): void {
    const f = this.focusFrame();
    // As in rotate, the next step counts from where the running walk will end, not from the point
    // reached so far.
    const w = this.anim?.kind === 'walk' ? this.anim.to : this.walk;
    if (!f || !w || this.data?.mode !== 'walk') return;
    this.moveWalk(walkStep(f, w, direction));
  }

  // ---- what gestures use ----

  get currentScene(): ShowroomScene | null {
    return this.data;
  }

  get currentSelection(): ShowroomSelection | null {
    return this.selection;
  }

  get mode(): 'room' | 'walk' {
    return this.data?.mode === 'walk' ? 'walk' : 'room';
  }

  /** The ray under a point of the canvas (CSS pixels). */
  rayAt(px: number, py: number): { origin: Vector3; dir: Vector3 } {
    const r = this.canvas.getBoundingClientRect();
    // Maps the canvas to −1 to 1 with y upwards: on a canvas 400 wide at left 0, px = 300 gives
    // 300 / 400 × 2 − 1 = 0.5. The point is relative to the viewport, since the canvas's own
    // offset is subtracted here.
    const ndc = new Vector2(((px - r.left) / r.width) * 2 - 1, -((py - r.top) / r.height) * 2 + 1);
    const ray = new Raycaster();
    // Uses the camera's pose as placeCamera last left it, normally that of the last frame drawn.
    ray.setFromCamera(ndc, this.camera);
    return { origin: ray.ray.origin.clone(), dir: ray.ray.direction.clone() };
  }

  /** What the ray under a point meets first; walls faded for the view are looked through. */
  pickAt(px: number, py: number): Pick | null {
    const { origin, dir } = this.rayAt(px, py);
    const ray = new Raycaster(origin, dir);
    const targets: Object3D[] = [];
    for (const room of this.rooms.values()) {
      room.group.children.forEach((c) => {
        // Only wall pieces carry a side. Floors and openings have none and stay targets even when
        // the wall around them is faded.
        const side = c.userData.side as SideIndex | undefined;
        if (side === undefined || !room.walls[side].faded) targets.push(c);
      });
    }
    // The selection outline hangs in the item's group but has no pick, so this filter keeps it
    // from catching taps.
    for (const item of this.items.values()) targets.push(...item.group.children.filter((c) => c.userData.pick));
    // The hits come sorted by distance, so the first one is the nearest.
    const hit = ray.intersectObjects(targets, false).find((h) => h.object.userData.pick);
    return (hit?.object.userData.pick as Pick | undefined) ?? null;
  }

  /** The frame of a room by its id, as drawn. */
  roomFrameOf(id: string): RoomFrame | null {
    const room = this.data?.rooms.find((r) => r.id === id);
    return room ? roomFrame(room) : null;
  }

  /** A scene changed here, ahead of the app's next scene (a drag shows while the finger moves). */
  showLocally(scene: ShowroomScene): void {
    // The local scene becomes the one the next scene is compared with, so the app's answer
    // rebuilds only what differs from what is already shown.
    this.setScene(scene);
  }

  /** Runs once just before the next frame is drawn (drags post their moves there). */
  onNextFrame(fn: () => void): void {
    this.beforeFrame.push(fn);
    this.requestFrame();
  }

  orbitBy(dTheta: number, dPhi: number, zoom = 1): void {
    const f = this.focusFrame();
    if (!f || !this.orbit) return;
    // A direct movement stops the running animation where it is; otherwise the next frame would
    // overwrite the new orbit.
    this.anim = null;
    const o = this.orbit;
    // The zoom multiplies the distance: 1.1 moves the eye a tenth further away, 0.9 a tenth
    // nearer, within the limits of clampOrbit.
    this.orbit = clampOrbit(f, { ...o, theta: o.theta + dTheta, phi: o.phi + dPhi, radius: o.radius * zoom });
    this.requestFrame();
  }

  lookBy(dYaw: number, dPitch: number): void {
    if (!this.walk) return;
    this.anim = null;
    this.walk = walkLook(this.walk, dYaw, dPitch);
    this.requestFrame();
  }

  /** Walks to a floor point of the focus room, kept clear of its walls. */
  walkTo(x: number, z: number): void {
    const f = this.focusFrame();
    const w = this.walk;
    if (!f || !w) return;
    // Only the position changes; the direction of the look is carried over.
    this.moveWalk({ ...w, ...insideRoom(f, x, z) });
  }

  /** The CSS pixel of a scene point on the canvas (for the tests). */
  project(x: number, y: number, z: number): { x: number; y: number } {
    // The camera's state may have changed since the last frame, so it is placed first and the
    // answer matches the current state.
    this.placeCamera();
    const v = new Vector3(x, y, z).project(this.camera);
    const r = this.canvas.getBoundingClientRect();
    return { x: r.left + ((v.x + 1) / 2) * r.width, y: r.top + ((1 - v.y) / 2) * r.height };
  }

  /** What the tests read: the camera and the scene's objects. */
  inspect() {
    this.placeCamera();
    const p = this.camera.position;
    return {
      mode: this.mode,
      frames: this.frames,
      touring: this.touring,
      animating: this.anim !== null,
      camera: { x: p.x, y: p.y, z: p.z },
      orbit: this.orbit,
      walk: this.walk,
      rooms: [...this.rooms.values()].map((r) => ({
        id: r.data.id,
        wallPieces: r.walls.map((w) => w.meshes.length),
        openings: [...r.openings.keys()],
        floorPattern: r.floor.map !== null,
        floorTinted: r.floor.emissive.getHex() === ACCENT,
        wallsTinted: r.walls.map((w) => w.inner.emissive.getHex() === ACCENT),
        wallsFaded: r.walls.map((w) => w.faded),
        wallPictures: r.walls.map((w) => (w.tex !== null && w.inner.map !== null ? w.tex : null)),
      })),
      items: [...this.items.values()].map((i) => ({
        id: i.id,
        boxes: i.group.children.filter((c) => c.userData.pick).length,
        x: i.group.position.x,
        z: i.group.position.z,
        yaw: i.group.rotation.y,
        tinted: i.materials.some(({ m }) => m.emissive.getHex() === ACCENT),
        faint: i.faint,
      })),
      selection: this.selection && this.selectionLine ? this.selection : null,
      pictures: [...this.pictures.keys()],
      objects: this.flat.children.length,
    };
  }

  // ---- building ----

  private pattern(key: string, make: () => Texture): Texture {
    // make runs only for a key not seen yet, so the key has to name everything that shapes the
    // texture. Tiles put both the floor and the grout colour into it.
    let t = this.patterns.get(key);
    if (!t) {
      t = make();
      this.patterns.set(key, t);
    }
    return t;
  }

  private dropUnusedPatterns(): void {
    // Collects the textures the current rooms really show. Wallpaper pictures land in the set too
    // but change nothing, as only the patterns map is swept.
    const used = new Set<Texture>();
    for (const r of this.rooms.values()) {
      if (r.floor.map) used.add(r.floor.map);
      for (const w of r.walls) if (w.inner.map) used.add(w.inner.map);
    }
    for (const [k, t] of this.patterns) {
      if (!used.has(t)) {
        t.dispose();
        this.patterns.delete(k);
      }
    }
  }

  private dressWallpaper(w: WallSide): void {
    const picture = w.tex === null ? undefined : this.pictures.get(w.tex);
    // Until its picture arrives, the wall shows its plain colour.
    if (!picture) return;
    w.inner.map = picture;
    // The map is multiplied by the colour, so white leaves the picture's own colours unchanged.
    w.inner.color.setHex(0xffffff);
    // A material that gains its first map needs another shader, which three.js builds only when
    // told so.
    w.inner.needsUpdate = true;
  }

  private buildRoom(room: ShowroomRoom): RoomNode {
    const placed = placeRoom(room);
    const f = placed.frame;
    const group = new Group();
    const walls = SIDES.map((side): WallSide => {
      const finish = room.walls[side] as ShowroomRoom['walls'][number] | undefined;
      const type = finish?.type ?? 'paint';
      const color = sceneColor(finish?.color, SHELL_COLOR);
      const inner = new MeshLambertMaterial({ color });
      const shell = new MeshLambertMaterial({ color: shade(color, 0.35) });
      const tex = type === 'wallpaper' && typeof finish?.tex === 'string' ? finish.tex : null;
      // All such walls share one weave, and since the map is multiplied by the material's colour,
      // each still keeps its own.
      if (type === 'glassfiber') inner.map = this.pattern('weave', weaveTexture);
      const w: WallSide = { inner, shell, tex, meshes: [], faded: false };
      this.dressWallpaper(w);
      // A box takes one material for each of its six faces. Only the face towards the room gets
      // the finish; for side 0 that is index 4, the +z face, and the other five get the shell.
      const mats = Array.from({ length: 6 }, (_, i) => (i === INNER_FACE[side] ? inner : shell));
      for (const b of placed.walls[side].boxes) {
        const mesh = new Mesh(boxGeometry(b), mats);
        mesh.userData = { side, pick: { kind: 'wall', room: room.id, side } satisfies Pick };
        w.meshes.push(mesh);
        group.add(mesh);
      }
      return w;
    });

    const floorType = room.floor.type;
    const floorColor = sceneColor(room.floor.color, 0xc9b49a);
    const grout = sceneColor(room.floor.grout, 0x9a948c);
    // White, because the patterns below already contain the floor's colour. Only a floor without a
    // pattern sets the colour on the material itself.
    const floor = new MeshLambertMaterial({ color: 0xffffff });
    if (floorType === 'tile')
      floor.map = this.pattern(`tile:${floorColor}:${grout}`, () => tileTexture(floorColor, grout));
    else if (floorType === 'laminate' || floorType === 'wood') {
      const board = floorType === 'wood' ? 0.15 : 0.2;
      // The board width isn't in the key, because the floor type that starts the key already
      // decides it.
      floor.map = this.pattern(`${floorType}:${floorColor}`, () => boardTexture(floorColor, board));
    } else floor.color.setHex(floorColor);
    const fg = new PlaneGeometry(f.w, f.d);
    // Laid flat facing up and moved to the room's place before worldUvs reads the positions.
    fg.rotateX(-Math.PI / 2);
    fg.translate(f.x + f.w / 2, 0, f.z + f.d / 2);
    worldUvs(fg);
    const floorMesh = new Mesh(fg, floor);
    floorMesh.userData = { pick: { kind: 'floor', room: room.id } satisfies Pick };
    group.add(floorMesh);

    const openings = new Map<string, { mesh: Mesh; box: Aabb }>();
    for (const o of placed.openings) {
      // For a door the material is invisible, which skips the drawing but not the raycast. The
      // glass writes no depth, so it doesn't block transparent things drawn behind it later.
      const glass = new MeshLambertMaterial({
        color: GLASS_COLOR,
        transparent: true,
        opacity: 0.35,
        depthWrite: false,
        visible: o.window,
      });
      // a pane in the middle of the wall for a window; a door's hole takes taps without being drawn
      const box = o.window ? { ...o.box, ...(o.side % 2 === 0 ? squeeze(o.box, 'z') : squeeze(o.box, 'x')) } : o.box;
      const mesh = new Mesh(boxGeometry(box), glass);
      mesh.userData = { pick: { kind: 'opening', room: room.id, id: o.id } satisfies Pick };
      group.add(mesh);
      // If an id occurs more than once in a room, the first box is the one that gets outlined.
      if (!openings.has(o.id)) openings.set(o.id, { mesh, box: o.box });
    }
    this.flat.add(group);
    return { data: room, placed, group, walls, floor, openings };
  }

  /**
   * The boxes are in the item's own frame and the group carries place and turn, so the item's
   * bounds and outline need no rotation of their own.
   */
  private buildItem(item: ShowroomItem): ItemNode {
    const placed = placeItem(item);
    const group = new Group();
    group.position.set(placed.x, 0, placed.z);
    group.rotation.y = placed.yaw;
    const mats = new Map<string, MeshLambertMaterial>();
    const pick = { kind: 'item', id: item.id } satisfies Pick;
    for (const b of placed.boxes) {
      // Boxes of equal colour and opacity share one material, so an item of ten boxes in two
      // colours needs only two to be tinted or made faint.
      const key = `${b.rgb}:${b.opacity}`;
      let m = mats.get(key);
      if (!m) {
        m = new MeshLambertMaterial({ color: b.rgb, transparent: b.opacity < 1, opacity: b.opacity });
        if (b.opacity < 1) m.depthWrite = false;
        mats.set(key, m);
      }
      const mesh = new Mesh(boxGeometry(b), m);
      mesh.userData = { pick };
      group.add(mesh);
    }
    // Needs at least one box, as Math.min of an empty list is Infinity.
    const bounds: Aabb = {
      x0: Math.min(...placed.boxes.map((b) => b.x0)),
      x1: Math.max(...placed.boxes.map((b) => b.x1)),
      y0: Math.min(...placed.boxes.map((b) => b.y0)),
      y1: Math.max(...placed.boxes.map((b) => b.y1)),
      z0: Math.min(...placed.boxes.map((b) => b.z0)),
      z1: Math.max(...placed.boxes.map((b) => b.z1)),
    };
    this.flat.add(group);
    return {
      id: item.id,
      data: item,
      group,
      materials: [...mats.values()].map((m) => ({ m, opacity: m.opacity })),
      faint: false,
      bounds,
    };
  }

  private fitBase(): void {
    const b = flatBounds([...this.rooms.values()].map((r) => r.placed.frame));
    this.base.visible = b !== null;
    if (!b) return;
    const m = 1.5;
    // The plane measures 1 by 1, so its scale is its size: rooms from x 0 to 6 give 6 + 2 × 1.5 =
    // 9. Its local y lies along the world's z after the turn, so the depth goes in second.
    this.base.scale.set(b.x1 - b.x0 + 2 * m, b.z1 - b.z0 + 2 * m, 1);
    this.base.position.set((b.x0 + b.x1) / 2, -0.02, (b.z0 + b.z1) / 2);
  }

  private focusRoom(): RoomNode | null {
    const id = this.data?.focus;
    for (const r of this.rooms.values()) if (r.data.id === id) return r;
    // When the scene's focus names no room here, the first room stands in; null means there are no
    // rooms at all.
    return this.rooms.values().next().value ?? null;
  }

  private focusFrame(): RoomFrame | null {
    return this.focusRoom()?.placed.frame ?? null;
  }

  private applyFocus(): void {
    const room = this.focusRoom();
    // Each part of the focus is read only if it has the expected form, and anything else counts as
    // not focused.
    const f = this.focus as { floor?: unknown; walls?: unknown; items?: unknown } | null;
    const walls = Array.isArray(f?.walls) ? (f.walls as number[]) : [];
    const items = new Set(Array.isArray(f?.items) ? (f.items as string[]) : []);
    for (const r of this.rooms.values()) {
      // Floor and walls are tinted in the focus room only, items wherever they stand. The loops
      // visit the others as well, to take an earlier tint away.
      const on = r === room;
      tint(r.floor, on && f?.floor === true);
      r.walls.forEach((w, side) => tint(w.inner, on && walls.includes(side)));
    }
    for (const i of this.items.values()) for (const { m } of i.materials) tint(m, items.has(i.id));
  }

  private applySelection(): void {
    // The outline is built anew each time, as its target may have moved or been rebuilt. A
    // selection whose target isn't in the scene is kept without an outline and shows once a later
    // scene contains it.
    if (this.selectionLine) disposeTree(this.selectionLine);
    this.selectionLine = null;
    const s = this.selection;
    if (!s) return;
    if (s.type === 'item') {
      const node = [...this.items.values()].find((i) => i.id === s.id);
      if (!node) return;
      this.selectionLine = outline(node.bounds, 0.03);
      // Added to the item's group because its bounds are in the item's frame. An opening's box is
      // in the flat's coordinates, so that outline goes on the flat.
      node.group.add(this.selectionLine);
    } else {
      // the focus room's opening first: ids are unique within a room, not across the flat
      const rooms = [this.focusRoom(), ...this.rooms.values()];
      const hole = rooms.map((r) => r?.openings.get(s.id)).find((o) => o !== undefined);
      if (!hole) return;
      this.selectionLine = outline(hole.box, 0.02);
      this.flat.add(this.selectionLine);
    }
  }

  /** After a new scene: the camera follows the focus room and the mode. */
  private followScene(before: ShowroomScene | null): void {
    const f = this.focusFrame();
    if (!f) return;
    const next = this.data!;
    const roomChanged = before?.focus !== next.focus || !this.orbit;
    if (next.mode === 'walk') {
      if (before?.mode !== 'walk' || roomChanged || !this.walk) {
        this.anim = null;
        // Entering the walk mode or another room starts the walk afresh. Otherwise the walker
        // stays put and is only moved back inside if the walls have come closer.
        this.walk = startWalk(f);
      } else this.walk = { ...this.walk, ...insideRoom(f, this.walk.x, this.walk.z) };
    } else {
      // Dropping the walk means that the next change to walk mode begins at the room's start
      // point.
      this.walk = null;
      if (roomChanged || before?.mode === 'walk') {
        this.anim = null;
        // The new room is seen from the same direction as the last one, or from angle 0 at first.
        this.orbit = defaultOrbit(f, this.orbit?.theta ?? 0, this.camera.aspect);
      } else if (this.orbit) this.orbit = clampOrbit(f, this.orbit);
    }
  }

  private moveOrbit(to: Orbit): void {
    const f = this.focusFrame();
    if (!f || !this.orbit) return;
    // The target is clamped before the move begins, so the animation ends on an allowed orbit and
    // needs no correction at the end.
    const target = clampOrbit(f, to);
    if (this.hooks.reducedMotion()) {
      this.anim = null;
      // With reduced motion the camera jumps to the target and one frame shows it.
      this.orbit = target;
    } else this.anim = { kind: 'orbit', from: this.orbit, to: target, start: performance.now(), ms: TURN_MS };
    this.requestFrame();
  }

  private moveWalk(to: Walk): void {
    if (!this.walk) return;
    if (this.hooks.reducedMotion()) {
      this.anim = null;
      // As with the orbit, reduced motion goes straight to the end. Otherwise the move starts from
      // the current state, even in the middle of another one.
      this.walk = to;
    } else this.anim = { kind: 'walk', from: this.walk, to, start: performance.now(), ms: WALK_MS };
    this.requestFrame();
  }

  // ---- frames ----

  requestFrame(): void {
    // Any number of requests before the next frame lead to one drawing, so callers may ask after
    // each small change.
    if (this.framePending) return;
    this.framePending = true;
    requestAnimationFrame((t) => this.frame(t));
  }

  private resize(): void {
    // A hidden canvas measures 0 by 0; at least one pixel keeps the aspect from becoming 0 / 0.
    const w = Math.max(1, this.canvas.clientWidth);
    const h = Math.max(1, this.canvas.clientHeight);
    // The false leaves the canvas's CSS size alone, so the page's layout decides it and this only
    // follows.
    this.renderer.setSize(w, h, false);
    this.camera.aspect = w / h;
    this.camera.updateProjectionMatrix();
    this.requestFrame();
  }

  /** Advances the running animations; whether another frame is needed. */
  private step(now: number): boolean {
    let more = false;
    const a = this.anim;
    if (a) {
      // k is the eased share of the way done. At 1 the blended state equals the target and the
      // animation is removed.
      const k = easeInOut((now - a.start) / a.ms);
      const mix = (p: number, q: number) => p + (q - p) * k;
      if (a.kind === 'orbit') {
        const { from: p, to: q } = a;
        this.orbit = {
          tx: mix(p.tx, q.tx),
          ty: mix(p.ty, q.ty),
          tz: mix(p.tz, q.tz),
          theta: mix(p.theta, q.theta),
          phi: mix(p.phi, q.phi),
          radius: mix(p.radius, q.radius),
        };
      } else {
        const { from: p, to: q } = a;
        this.walk = { x: mix(p.x, q.x), z: mix(p.z, q.z), yaw: mix(p.yaw, q.yaw), pitch: mix(p.pitch, q.pitch) };
      }
      if (k >= 1) this.anim = null;
      else more = true;
    }
    // The tour waits while an animation runs and in walk mode, but stays switched on and goes on
    // from the orbit reached.
    if (this.touring && this.orbit && this.mode === 'room' && !this.anim) {
      // The cap keeps a long pause, such as a hidden tab, from turning into a jump: at most 100 /
      // 40000 of a turn, or 0.9 degrees, in one frame.
      const dt = this.lastTime === 0 ? 0 : Math.min(100, now - this.lastTime);
      this.orbit = { ...this.orbit, theta: this.orbit.theta + (dt / TOUR_PERIOD_MS) * 2 * Math.PI };
      more = true;
    }
    // Once nothing moves the time is cleared, so the idle time isn't counted as part of the next
    // movement.
    this.lastTime = more ? now : 0;
    return more;
  }

  private placeCamera(): void {
    const fov = this.mode === 'walk' ? walkFov(this.camera.aspect) : FOV;
    // The projection is recomputed only when the field of view changes, which happens on a switch
    // of mode or, while walking, of aspect.
    if (fov !== this.camera.fov) {
      this.camera.fov = fov;
      this.camera.updateProjectionMatrix();
    }
    if (this.mode === 'walk' && this.walk) {
      const w = this.walk;
      const d = walkForward(w);
      const c = Math.cos(w.pitch);
      this.camera.position.set(w.x, EYE_HEIGHT, w.z);
      // Looks at a point ahead of the eye. At pitch 0 it lies level with the eye; a positive pitch
      // lifts it by the sine and shortens its reach over the floor by the cosine.
      this.camera.lookAt(w.x + d.x * c, EYE_HEIGHT + Math.sin(w.pitch), w.z + d.z * c);
    } else if (this.orbit) {
      const e = orbitEye(this.orbit);
      this.camera.position.set(e.x, e.y, e.z);
      this.camera.lookAt(this.orbit.tx, this.orbit.ty, this.orbit.tz);
    }
    // Normally the renderer does this while drawing. Doing it here lets project and rayAt use the
    // new pose without a frame.
    this.camera.updateMatrixWorld();
  }

  /** Walls that stand between the eye and the focus room are faded, so the room stays in view. */
  private fadeWalls(): void {
    // Reads the camera's position, so placeCamera must have run before it in the same frame.
    const focus = this.focusRoom();
    const eye = this.camera.position;
    const walk = this.mode === 'walk';
    for (const r of this.rooms.values()) {
      r.walls.forEach((w, side) => {
        const faded =
          !walk &&
          focus !== null &&
          blocksView(r.placed.frame, side as SideIndex, focus.placed.frame, eye, r === focus);
        // Most frames change nothing here, and leaving early spares the material updates.
        if (faded === w.faded) return;
        w.faded = faded;
        for (const m of [w.inner, w.shell]) {
          m.transparent = faded;
          m.opacity = faded ? FADED_OPACITY : 1;
          // A faded wall writes no depth, so it can't hide transparent things behind it that are
          // drawn after it.
          m.depthWrite = !faded;
          m.needsUpdate = true;
        }
      });
    }
    // One flag for each side of the focus room, which hidesRoom uses to decide about an item.
    // While walking they are all false.
    const faded = focus?.walls.map((w) => w.faded) ?? [];
    for (const i of this.items.values()) {
      const faint = focus !== null && hidesRoom(i.data, focus.placed.frame, faded);
      if (faint === i.faint) continue;
      i.faint = faint;
      for (const { m, opacity } of i.materials) {
        m.transparent = faint || opacity < 1;
        // A part that is already clearer than the faint opacity keeps its own value, so glass
        // doesn't become denser when its item goes faint.
        m.opacity = faint ? Math.min(opacity, FAINT_OPACITY) : opacity;
        m.depthWrite = !m.transparent;
        m.needsUpdate = true;
      }
    }
  }

  private frame(now: number): void {
    // Cleared before anything else, so that a request made during this frame books the next one
    // instead of being swallowed.
    this.framePending = false;
    // Runs before the camera and the walls are worked out, so changes made by the callbacks show
    // in this same frame. splice empties the list first; a callback that queues another one gets
    // it in the following frame.
    for (const fn of this.beforeFrame.splice(0)) fn();
    const more = this.step(now);
    this.placeCamera();
    this.fadeWalls();
    this.renderer.render(this.scene, this.camera);
    this.frames++;
    // The mark is set once, for the first frame drawn with a scene, not for empty frames before
    // it.
    if (this.data && !this.firstSceneFrame) {
      this.firstSceneFrame = true;
      performance.mark(FIRST_FRAME_MARK);
    }
    if (more) this.requestFrame();
  }
}

/** A pane as thin as glass in the middle of the wall's thickness. */
function squeeze(b: Aabb, axis: 'x' | 'z'): Partial<Aabb> {
  const lo = axis === 'x' ? b.x0 : b.z0;
  const hi = axis === 'x' ? b.x1 : b.z1;
  // A wall from 0 to 0.1 gets a pane from 0.04 to 0.06; the other axes keep their size.
  const mid = (lo + hi) / 2;
  return axis === 'x' ? { x0: mid - 0.01, x1: mid + 0.01 } : { z0: mid - 0.01, z1: mid + 0.01 };
}

/**
 * Whether a wall hides the focus room from the eye: a wall of the focus room that the eye is
 * outside of, or another room's wall that the line from the eye to the room's middle crosses.
 */
export function blocksView(
  f: RoomFrame,
  side: SideIndex,
  focus: RoomFrame,
  eye: { x: number; z: number },
  own: boolean,
): boolean {
  // Each side is tested against its own edge: with f.z = 0 and the eye at z = −3, side 0 hides the
  // room. From beyond a corner two sides do, and an eye exactly on the edge counts as inside.
  if (own) {
    switch (side) {
      case 0:
        return eye.z < f.z;
      case 2:
        return eye.z > f.z + f.d;
      case 1:
        return eye.x > f.x + f.w;
      case 3:
        return eye.x < f.x;
    }
  }
  const cx = focus.x + focus.w / 2;
  const cz = focus.z + focus.d / 2;
  // The wall as a line on the floor plan, from corner to corner. Heights and openings play no
  // part.
  const [ax, az, bx, bz] =
    side === 0
      ? [f.x, f.z, f.x + f.w, f.z]
      : side === 2
        ? [f.x, f.z + f.d, f.x + f.w, f.z + f.d]
        : side === 1
          ? [f.x + f.w, f.z, f.x + f.w, f.z + f.d]
          : [f.x, f.z, f.x, f.z + f.d];
  return segmentsCross(eye.x, eye.z, cx, cz, ax, az, bx, bz);
}

function segmentsCross(
  px: number,
  pz: number,
  qx: number,
  qz: number,
  ax: number,
  az: number,
  bx: number,
  bz: number,
): boolean {
  // The sign tells on which side of a line a point lies. The segments cross when each has its ends
  // on opposite sides of the other.
  const cross = (ux: number, uz: number, vx: number, vz: number) => ux * vz - uz * vx;
  const d1 = cross(qx - px, qz - pz, ax - px, az - pz);
  const d2 = cross(qx - px, qz - pz, bx - px, bz - pz);
  const d3 = cross(bx - ax, bz - az, px - ax, pz - az);
  const d4 = cross(bx - ax, bz - az, qx - ax, qz - az);
  // From (0, 0) to (4, 0) against (2, −1) to (2, 1) the products are −4 × 4 and 4 × −4, so they
  // cross. If the first ends at (1, 0), the second product is 4 × 2 and they don't. Merely
  // touching gives 0 and doesn't count.
  return d1 * d2 < 0 && d3 * d4 < 0;
}
