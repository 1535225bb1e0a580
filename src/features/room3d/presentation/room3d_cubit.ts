import { Cubit } from '../../../core/state/cubit';
import { colorFromHex, type Argb } from '../../../core/utils/color_x';
import type { PackOption, Product } from '../../catalog/index';
import type { Fixture } from '../domain/fixture';
import { RoomWall, type FixtureKind, type ZoneKind } from '../domain/room_enums';
import type { RoomView } from '../domain/room_gestures';
import { RoomKind, type TileSize } from '../domain/room_kind';
import { RoomPlan } from '../domain/room_plan';
import { RoomProductLine } from '../domain/room_product_line';

/** The route's query values. */
export interface Room3dStart {
  readonly id?: string | null;
  readonly kind?: string | null;
}

/** The lines of one load; `failed` when one of its searches failed. */
export interface RoomLines {
  readonly lines: readonly RoomProductLine[];
  readonly failed: boolean;
}

export interface Room3dSources {
  readonly products: { load(plan: RoomPlan): Promise<RoomLines> };
  readonly myHome: { byId(id: string): RoomPlan | null; put(room: RoomPlan): Promise<void> };
  /** Makes and shares the room scheme; rejects when it cannot. */
  readonly sharePdf: (room: RoomPlan, lines: readonly RoomProductLine[], grout: Argb | null) => Promise<void>;
}

export interface CartSink {
  add(product: Product, pack: PackOption, options: { quantity: number }): Promise<void>;
}

export const RELOAD_DELAY_MS = 450;

/**
 * The page's state. The room is edited in place, so every change raises `revision` and makes a
 * new state; states are equal only when every field is the same object or value.
 */
export class Room3dState {
  constructor(
    readonly plan: RoomPlan,
    readonly revision: number,
    readonly saved: boolean,
    /** None until the first load has ended. */
    readonly lines: readonly RoomProductLine[] | null,
    readonly loading: boolean,
    /** The last load had a failed search. */
    readonly failed: boolean,
    readonly pdfBusy: boolean,
    readonly selectedId: string | null,
    readonly view: RoomView,
    /** Raised to put the viewport's camera back at the default view. */
    readonly cameraReset: number,
  ) {}

  with(changes: Partial<Omit<Room3dState, 'with' | 'equals' | 'selected'>>): Room3dState {
    const v = { ...this, ...changes };
    return new Room3dState(
      v.plan,
      v.revision,
      v.saved,
      v.lines,
      v.loading,
      v.failed,
      v.pdfBusy,
      v.selectedId,
      v.view,
      v.cameraReset,
    );
  }

  equals(o: unknown): boolean {
    if (!(o instanceof Room3dState)) return false;
    return (Object.keys(this) as (keyof Room3dState)[]).every((k) => Object.is(this[k], o[k]));
  }

  /** The selected fixture while it is in the room. */
  get selected(): Fixture | null {
    return this.selectedId === null ? null : (this.plan.fixtures.find((f) => f.id === this.selectedId) ?? null);
  }
}

/** Whether the zones include one that is tiled, so the tile and joint row shows. */
export const hasTileZone = (zones: ReadonlySet<ZoneKind>): boolean =>
  zones.has('floorTile') || zones.has('wallTile') || zones.has('apron');

/** The grout colour for the finished room: the first grout line's product colour, if it has one. */
export function groutColorOf(lines: readonly RoomProductLine[] | null): Argb | null {
  const line = lines?.find((l) => l.need.query === 'затирка' && l.product?.colorHex);
  return line?.product ? colorFromHex(line.product.colorHex) : null;
}

/**
 * The 3D room page's logic: the working room (a private copy), its product lines, reloaded
 * 450 ms after the last finished change, the saved flag, the selection and the view. Loads are
 * numbered, so only the newest one's lines are kept.
 */
export class Room3dCubit extends Cubit<Room3dState> {
  static readonly tokenName = 'Room3dCubit';
  declare static readonly factoryParam: Room3dStart;

  private timer: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;

  constructor(
    private readonly sources: Room3dSources,
    start: Room3dStart,
  ) {
    const saved = start.id ? sources.myHome.byId(start.id) : null;
    const plan = saved ? saved.clone() : RoomPlan.create(RoomKind.byName(start.kind) ?? 'bath');
    super(new Room3dState(plan, 0, saved !== null, null, false, false, false, null, 'work', 0));
    void this.loadLines();
  }

  get plan(): RoomPlan {
    return this.state.plan;
  }

  private set(changes: Parameters<Room3dState['with']>[0]): void {
    this.emit(this.state.with(changes));
  }

  /** Every change of the room: a new revision, the saved flag cleared, and (unless told otherwise) a reload soon. */
  changed({ products = true }: { products?: boolean } = {}): void {
    if (this.isClosed) return;
    this.set({ revision: this.state.revision + 1, saved: false });
    if (!products) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.loadLines(), RELOAD_DELAY_MS);
  }

  /** Loads the lines of the room as it is now; the lines on screen stay until the newest load ends. */
  async loadLines(): Promise<void> {
    if (this.isClosed) return;
    const n = ++this.loads;
    this.set({ loading: true });
    const { lines, failed } = await this.sources.products.load(this.plan);
    if (this.isClosed || n !== this.loads) return;
    this.set({ lines, failed, loading: false });
  }

  setKind(kind: RoomKind): void {
    if (kind === this.plan.kind) return;
    this.set({ plan: RoomPlan.create(kind), selectedId: null, cameraReset: this.state.cameraReset + 1 });
    this.changed();
  }

  /** Makes another option the line's product and the zone's choice; no reload. */
  replace(line: RoomProductLine, product: Product): void {
    const lines = this.state.lines;
    const at = lines?.indexOf(line) ?? -1;
    if (!lines || at < 0) return;
    if (line.need.zone !== null) this.plan.products.set(line.need.zone, product.id);
    const next = [...lines];
    next[at] = new RoomProductLine(line.need, product, line.options);
    this.set({ lines: next, saved: false, revision: this.state.revision + 1 });
  }

  /** Adds every line with a product and a pack in stock, in order; the count of lines added. */
  async allToCart(cart: CartSink): Promise<number> {
    let added = 0;
    for (const line of this.state.lines ?? []) {
      const pack = line.pack;
      if (!line.product || !pack || pack.stock === 'outOfStock') continue;
      await cart.add(line.product, pack, { quantity: line.qty });
      added++;
    }
    return added;
  }

  select(id: string | null): void {
    this.set({ selectedId: id });
  }

  /** A tap: the fixture under the finger, or none; a tap on the selected one clears it. */
  tap(hit: string | null): void {
    this.select(hit === this.state.selectedId ? null : hit);
  }

  setView(view: RoomView): void {
    this.set({ view });
  }

  resetCamera(): void {
    this.set({ cameraReset: this.state.cameraReset + 1 });
  }

  dims(sizes: { length?: number; width?: number; height?: number }): void {
    const p = this.plan;
    if (sizes.length !== undefined) p.length = sizes.length;
    if (sizes.width !== undefined) p.width = sizes.width;
    if (sizes.height !== undefined) p.height = sizes.height;
    p.clampAll();
    this.changed();
  }

  /** Places a new fixture, selects it and brings the finished view back to the marked one. */
  addFixture(kind: FixtureKind): Fixture {
    const f = this.plan.place(kind);
    this.plan.fixtures.push(f);
    this.set({ selectedId: f.id, view: this.state.view === 'ideal' ? 'work' : this.state.view });
    this.changed();
    return f;
  }

  removeFixture(id: string): void {
    this.plan.fixtures = this.plan.fixtures.filter((f) => f.id !== id);
    this.set({ selectedId: null });
    this.changed();
  }

  setWall(f: Fixture, wall: RoomWall): void {
    f.wall = wall;
    this.plan.clamp(f);
    this.changed();
  }

  /** Turns a zone on or off; wallpaper and glass fibre push each other out; marked zones show in the work view. */
  setZone(zone: ZoneKind, on: boolean): void {
    const zones = new Set(this.plan.zones);
    if (on) {
      zones.add(zone);
      if (zone === 'wallpaper') zones.delete('glassFiber');
      if (zone === 'glassFiber') zones.delete('wallpaper');
    } else zones.delete(zone);
    this.plan.zones = zones;
    if (this.state.view !== 'work') this.set({ view: 'work' });
    this.changed();
  }

  setTile(tile: TileSize): void {
    this.plan.tile = tile;
    this.changed();
  }

  setJoint(mm: number): void {
    this.plan.joint = mm;
    this.changed();
  }

  /**
   * Names the room, writes the chosen products of the loaded lines into it and stores it.
   * Rejects when the store cannot write; the saved flag then stays as it was. A page that was
   * left (while its name was asked) stores nothing.
   */
  async save(name: string): Promise<void> {
    if (this.isClosed) return;
    const p = this.plan;
    p.name = name;
    for (const line of this.state.lines ?? []) {
      if (line.need.zone !== null && line.product) p.products.set(line.need.zone, line.product.id);
    }
    await this.sources.myHome.put(p);
    this.set({ saved: true });
  }

  /** Shares the scheme of the lines on screen: 'none' before the first lines, else whether it worked. */
  async pdf(): Promise<'none' | 'done' | 'failed'> {
    const lines = this.state.lines;
    if (!lines || this.state.pdfBusy) return 'none';
    this.set({ pdfBusy: true });
    try {
      await this.sources.sharePdf(this.plan, lines, groutColorOf(lines));
      return 'done';
    } catch {
      return 'failed';
    } finally {
      this.set({ pdfBusy: false });
    }
  }

  /** The wall chips' order and labels: the first word of each wall's title. */
  static wallChips(): readonly { wall: RoomWall; label: string }[] {
    return RoomWall.values.map((wall) => ({ wall, label: RoomWall.title(wall).split(' ')[0] }));
  }

  protected override onClose(): void {
    clearTimeout(this.timer);
  }
}
