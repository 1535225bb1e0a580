import type { Product } from '../../catalog/model';
import { Finish, MatKind, type PlanRoom, type RoomWalls, Side } from '../../planner/model';
import { DEFAULT_GROUT } from './showroom_scene';
import { currentRoom, changed, type GridSort, type ShowroomState, type WallMode } from './showroom_state';

/** The fixed floor finishes, in display order. */
export const FLOOR_FINISHES: readonly Finish[] = [
  Finish.create('laminate', '#C9A27C', { title: 'Ламинат «Дуб натуральный»' }),
  Finish.create('laminate', '#E2CDB0', { title: 'Ламинат «Беленый дуб»' }),
  Finish.create('laminate', '#8A6448', { title: 'Ламинат «Орех»' }),
  Finish.create('laminate', '#B9B4AE', { title: 'Ламинат «Серый ясень»' }),
  Finish.create('wood', '#B98552', { title: 'Массив дерева (под масло)' }),
  Finish.create('wood', '#7A5232', { title: 'Массив тёмный (под масло)' }),
  Finish.create('tile', '#D9D5CF', { title: 'Плитка светло-серая 60×60' }),
  Finish.create('tile', '#BDB3A6', { title: 'Плитка бежевая 60×60' }),
  Finish.create('tile', '#6F6B66', { title: 'Плитка графит 60×60' }),
  Finish.create('tile', '#F1EEE9', { title: 'Плитка белый мрамор 60×60' }),
];

/** The fixed paint colours, in display order. */
export const PAINTS: readonly { readonly hex: string; readonly name: string }[] = [
  { hex: '#EEE9E1', name: 'Тёплый белый' },
  { hex: '#F6F4EF', name: 'Молочный' },
  { hex: '#E3D9CB', name: 'Латте' },
  { hex: '#D8C7B0', name: 'Песок' },
  { hex: '#C8B6A6', name: 'Капучино' },
  { hex: '#B9C4B2', name: 'Шалфей' },
  { hex: '#A9B9AD', name: 'Эвкалипт' },
  { hex: '#BFD0DB', name: 'Небесный' },
  { hex: '#9FB2C4', name: 'Серо-голубой' },
  { hex: '#D9C2C0', name: 'Пудра' },
  { hex: '#C9C5BF', name: 'Светло-серый' },
  { hex: '#8E8A84', name: 'Графит' },
  { hex: '#E8D7A8', name: 'Ваниль' },
  { hex: '#7C8C6E', name: 'Оливковый' },
];

export const WALL_MODES: readonly { readonly mode: WallMode; readonly label: string; readonly icon: string }[] = [
  { mode: 'wallpaper', label: 'Обои', icon: 'wallpaper' },
  { mode: 'paint', label: 'Краска', icon: 'format_paint' },
  { mode: 'glassFiber', label: 'Стеклохолст', icon: 'texture' },
];

export const GRID_SORTS: readonly { readonly sort: GridSort; readonly label: string; readonly mark: string }[] = [
  { sort: 'popular', label: 'Популярные', mark: '' },
  { sort: 'asc', label: 'Сначала дешевле', mark: ' ₽↑' },
  { sort: 'desc', label: 'Сначала дороже', mark: ' ₽↓' },
];

/** The paint glass fibre is covered with. */
export const GLASS_FIBER_PAINT = Finish.create('paint', '#EEE9E1', { title: 'Краска «Тёплый белый»' });

/** A floor swatch's label: its title without the leading category word. */
export const floorLabel = (title: string): string => title.replace(/^(Ламинат|Плитка|Массив)\s*/, '');
export const floorCategory = (type: string): string =>
  type === 'tile' ? 'Плитка' : type === 'wood' ? 'Дерево' : 'Ламинат';

/** The walls as the user knows them: "Стена 1" is the top one. */
export const wallName = (side: Side): string => `Стена ${side + 1}`;

/** The walls the tab changes: the chosen one, else all four. */
export const targets = (s: ShowroomState): Side[] => (s.side === null ? [...Side.values] : [s.side]);

export const wallsSubtitle = (s: ShowroomState): string =>
  s.side === null ? 'Меняем все стены · или нажмите стену в 3D' : `Меняем: ${wallName(s.side)}`;

/** The room of that id in the plan, changed. */
function withRoom(s: ShowroomState, roomId: string, change: (r: PlanRoom) => PlanRoom): ShowroomState {
  return changed(s, { ...s.plan, rooms: s.plan.rooms.map((r) => (r.id === roomId ? change(r) : r)) });
}

const setWalls = (r: PlanRoom, sides: readonly Side[], finish: (old: Finish) => Finish): RoomWalls =>
  r.walls.map((w, i) => (sides.includes(i as Side) ? finish(w) : w)) as unknown as RoomWalls;

const without = (map: Readonly<Record<string, unknown>>, key: string) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

/** A floor swatch: the finish, the materials tab following the floor type, joints for a tiled floor that has none. */
export function pickFloor(s: ShowroomState, finish: Finish): ShowroomState {
  const room = currentRoom(s);
  const next = withRoom(s, room.id, (r) => ({
    ...r,
    floor: finish,
    grout: finish.type === 'tile' && r.grout === null ? DEFAULT_GROUT : r.grout,
  }));
  if (finish.type === 'tile') return { ...next, matKind: 'grout' };
  if (finish.type === 'wood') return { ...next, matKind: 'oil' };
  return next;
}

/** Paints the target walls; the wallpaper choice goes once no wall is papered. */
export function pickPaint(s: ShowroomState, hex: string, name: string): ShowroomState {
  const sides = targets(s);
  return withRoom(s, currentRoom(s).id, (r) => {
    const walls = setWalls(r, sides, () => Finish.create('paint', hex, { title: `Краска «${name}»` }));
    const papered = walls.some((w) => w.type === 'wallpaper');
    return {
      ...r,
      walls,
      materials: papered ? r.materials : (without(r.materials, 'wallpaper') as Record<string, string>),
    };
  });
}

/** Whether a paint dot wears the accent ring: every target wall is that paint, by exact text. */
export const paintChosen = (s: ShowroomState, hex: string): boolean => {
  const room = currentRoom(s);
  return targets(s).every((side) => room.walls[side].type === 'paint' && room.walls[side].color === hex);
};

/** A wallpaper's first step: the choice is recorded at once, before its picture is known. */
export const startWallpaper = (s: ShowroomState, roomId: string, product: Product): ShowroomState =>
  withRoom(s, roomId, (r) => ({ ...r, materials: { ...r.materials, wallpaper: product.id } }));

/**
 * A wallpaper's last step, on the room it started on and the target walls as they are now: the
 * colour found in its picture, else each wall's own colour.
 */
export function applyWallpaper(
  s: ShowroomState,
  roomId: string,
  product: Product,
  image: string | null,
  color: string | null,
): ShowroomState {
  const sides = targets(s);
  return withRoom(s, roomId, (r) => ({
    ...r,
    walls: setWalls(r, sides, (old) =>
      Finish.create('wallpaper', color ?? old.color, { product: product.id, image, title: product.name }),
    ),
  }));
}

export const wallpaperToast = (s: ShowroomState, product: Product): string =>
  `Обои на ${s.side === null ? 'всех стенах' : 'стене'}: ${product.name}`;

/** The product choice of a material kind; a second tap on the chosen product drops it. Gives the toast text, or none. */
export function pickMaterial(
  s: ShowroomState,
  kind: MatKind,
  product: Product,
): { s: ShowroomState; toast: string | null } {
  const room = currentRoom(s);
  if (room.materials[kind] === product.id) {
    const next = withRoom(s, room.id, (r) => ({
      ...r,
      materials: without(r.materials, kind) as Record<string, string>,
      qty: without(r.qty, kind) as Record<string, number>,
      grout: kind === 'grout' ? null : r.grout,
    }));
    return { s: next, toast: null };
  }
  const sides = targets(s);
  const next = withRoom(s, room.id, (r) => {
    let out: PlanRoom = {
      ...r,
      materials: { ...r.materials, [kind]: product.id },
      qty: without(r.qty, kind) as Record<string, number>,
    };
    if (kind === 'grout') out = { ...out, grout: product.colorHex ?? DEFAULT_GROUT };
    if (kind === 'oil' && r.floor.type === 'wood' && product.colorHex)
      out = {
        ...out,
        floor: Finish.create('wood', product.colorHex, {
          title: `Дерево под маслом «${product.colorName ?? product.name}»`,
        }),
      };
    if (kind === 'glassFiber')
      out = { ...out, walls: setWalls(r, sides, (w) => (w.type === 'wallpaper' ? GLASS_FIBER_PAINT : w)) };
    return out;
  });
  return { s: next, toast: `${MatKind.info(kind).title}: ${product.name}` };
}

/** The grid's products: filtered by name and sku, then sorted by the lowest price. */
export function gridProducts(products: readonly Product[], query: string, sort: GridSort): Product[] {
  const q = query.toLowerCase();
  const shown = q === '' ? [...products] : products.filter((p) => `${p.name} ${p.sku}`.toLowerCase().includes(q));
  if (sort === 'asc') shown.sort((a, b) => a.minPrice - b.minPrice);
  if (sort === 'desc') shown.sort((a, b) => b.minPrice - a.minPrice);
  return shown;
}

/** The grid's columns and tile width for its own width. */
export function gridColumns(width: number): { columns: number; tile: number } {
  const columns = Math.max(2, Math.floor(width / 160));
  return { columns, tile: (width - 24 - 8 * (columns - 1)) / columns };
}

export const countLine = (shown: number, done: boolean): string => `Товаров: ${shown}${done ? '' : '+'}`;
