/*
 * Pins the fixed tables behind the room editor: room kinds, tiles, joints, walls, fixtures and
 * zones, with their default sizes, labels and order. Most cases flatten a table into strings and
 * compare the whole list, so an added, moved or renamed entry fails here. Other code builds on
 * these values: the calculator's expected amounts follow from the sizes, and its list of needs
 * follows the order of the zones.
 */
import { describe, expect, it } from 'vitest';
import { FixtureKind, Mount, RoomWall, SceneMode, ZoneKind } from './room_enums';
import { DEFAULT_TILE, JOINTS, RoomKind, startTile, TILE_SIZES, TileSize } from './room_kind';

describe('room kinds', () => {
  it('lists the kinds in strip order with their sizes and calculator flags', () => {
    const rows = RoomKind.values.map((k) => {
      const i = RoomKind.info(k);
      // The five digits are floor tiled, walls tiled, walls papered, wood oiled and apron, in that
      // order. The kitchen's 10101 means a tiled floor, papered walls and an apron.
      const flags = [i.floorTiled, i.wallsTiled, i.wallsPapered, i.woodOiled, i.hasApron].map(Number).join('');
      return `${k} ${i.label} ${i.length}×${i.width}×${i.height} ${flags}`;
    });
    expect(rows).toEqual([
      'bath Ванная 2.5×1.8×2.6 11000',
      'toilet Туалет 1.6×1×2.6 11000',
      'kitchen Кухня 3.5×3×2.7 10101',
      'living Гостиная 5×4×2.7 00110',
      'bedroom Спальня 4×3.5×2.7 00110',
      'kids Детская 3.5×3×2.7 00110',
      'hall Прихожая 3×1.6×2.7 10100',
      'balcony Балкон 3×1×2.5 00010',
    ]);
  });

  it('finds a member only by its exact name', () => {
    expect(RoomKind.byName('kids')).toBe('kids');
    // A plain property lookup would find the inherited toString on an object, so that name has to
    // give null too. Values that are not strings are turned away rather than converted.
    for (const bad of ['Kids', 'toString', '', 3, null]) expect(RoomKind.byName(bad)).toBeNull();
  });

  it('offers six tiles and four joints; tiles are equal by their sides only', () => {
    expect(TILE_SIZES.map((t) => `${t.width}×${t.height} ${t.label}`)).toEqual([
      '100×100 Мозаика 10×10',
      '200×600 20×60',
      '300×300 30×30',
      '300×600 30×60',
      '600×600 60×60',
      '600×1200 60×120',
    ]);
    expect(JOINTS).toEqual([1.5, 2, 3, 5]);
    // The label plays no part in equality, but the order of the sides does: 300 × 600 and 600 ×
    // 300 are different tiles even under the same label.
    expect(new TileSize(300, 600, 'другая').equals(DEFAULT_TILE)).toBe(true);
    expect(new TileSize(600, 300, '30×60').equals(DEFAULT_TILE)).toBe(false);
    // The wet rooms start with the 200 × 600 tile and the kitchen with the default one. The grout
    // amounts expected for a new bath and a new kitchen depend on this choice.
    expect(startTile('bath').label).toBe('20×60');
    expect(startTile('toilet').width).toBe(200);
    expect(startTile('kitchen').equals(DEFAULT_TILE)).toBe(true);
  });
});

describe('walls, mounts, modes', () => {
  it('keeps the wall order and titles', () => {
    expect(RoomWall.values.map((w) => RoomWall.title(w))).toEqual(['Задняя стена', 'Левая стена', 'Правая стена']);
    expect(Mount.values).toEqual(['opening', 'wall', 'floor']);
    expect(SceneMode.values).toEqual(['work', 'ideal']);
  });
});

describe('fixture kinds', () => {
  it('has the eighteen kinds with their defaults and mounts', () => {
    const rows = FixtureKind.values.map((k) => {
      const i = FixtureKind.info(k);
      // After the label come width, height, depth and elevation, the last being the height of the
      // fixture's bottom above the floor. An upper cabinet at 1.5 over a lower one 0.9 high leaves
      // the 0.6 of a new kitchen's apron.
      return `${k} ${i.label} ${i.width} ${i.height} ${i.depth} ${i.elevation} ${i.mount}`;
    });
    expect(rows).toEqual([
      'window Окно 1.2 1.4 0.06 0.85 opening',
      'door Дверь 0.8 2 0.06 0 opening',
      'radiator Батарея 0.8 0.5 0.1 0.15 wall',
      'bathtub Ванна 1.7 0.6 0.75 0 floor',
      'shower Душевая 0.9 2 0.9 0 floor',
      'sink Раковина с тумбой 0.6 0.85 0.46 0 floor',
      'toilet Унитаз 0.38 0.78 0.65 0 floor',
      'washer Стиральная машина 0.6 0.85 0.55 0 floor',
      'mirror Зеркало 0.6 0.8 0.03 1.1 wall',
      'kitchenBase Нижние шкафы 2.4 0.9 0.6 0 floor',
      'kitchenUpper Верхние шкафы 2.4 0.7 0.35 1.5 wall',
      'stove Плита 0.6 0.9 0.6 0 floor',
      'fridge Холодильник 0.6 1.9 0.65 0 floor',
      'sofa Диван 2 0.85 0.9 0 floor',
      'bed Кровать 1.6 0.95 2 0 floor',
      'wardrobe Шкаф 1.2 2.2 0.6 0 floor',
      'desk Стол 1.2 0.75 0.6 0 floor',
      'tv Телевизор 1.2 0.7 0.06 1 wall',
    ]);
  });

  // The order is part of the expectation and differs from the declaration order: a toilet room
  // offers the toilet before the sink, though the sink is declared first.
  it.each([
    ['bath', 'door bathtub shower sink toilet washer mirror radiator window'],
    ['toilet', 'door toilet sink mirror radiator'],
    ['kitchen', 'window door kitchenBase kitchenUpper stove fridge radiator desk tv'],
    ['living', 'window door sofa tv wardrobe desk radiator'],
    ['bedroom', 'window door bed wardrobe desk tv radiator'],
    ['kids', 'window door bed desk wardrobe radiator'],
    ['hall', 'door wardrobe mirror radiator'],
    ['balcony', 'window door desk radiator'],
  ] as const)('offers in a %s: %s', (room, kinds) => {
    expect(FixtureKind.forRoom(room).join(' ')).toBe(kinds);
  });
});

describe('zone kinds', () => {
  it('keeps the declaration order with labels and subtitles', () => {
    // The subtitles of the first three zones also serve as the titles of their grout needs in
    // Room3dCalc, so rewording one changes the shopping list too.
    expect(ZoneKind.values.map((z) => `${z}: ${ZoneKind.info(z).label} / ${ZoneKind.info(z).subtitle}`)).toEqual([
      'floorTile: Плитка на полу / Затирка швов пола',
      'wallTile: Плитка на стенах / Затирка швов стен',
      'apron: Фартук / Затирка швов фартука',
      'wallpaper: Обои / Обои на стены',
      'glassFiber: Стеклохолст под покраску / Стеклохолст на стены',
      'sealant: Герметизация / Швы у ванны, раковины, столешницы',
      'mounting: Монтаж на клей / Плинтус и панели на жидкие гвозди',
      'woodOil: Масло для дерева / Деревянный пол и мебель',
    ]);
  });

  // In each row the starting zones are among the offered ones. Neither list has to follow the
  // declaration order: the kitchen puts its apron first, although floorTile is declared before it.
  // That is why code needing a stable order walks ZoneKind.values instead.
  it.each([
    ['bath', 'floorTile wallTile sealant', 'floorTile wallTile sealant mounting'],
    ['toilet', 'floorTile wallTile sealant', 'floorTile wallTile sealant mounting'],
    ['kitchen', 'apron floorTile wallpaper sealant', 'apron floorTile wallpaper glassFiber sealant mounting'],
    ['living', 'wallpaper mounting', 'wallpaper glassFiber woodOil mounting'],
    ['bedroom', 'wallpaper mounting', 'wallpaper glassFiber woodOil mounting'],
    ['kids', 'wallpaper mounting', 'wallpaper glassFiber woodOil mounting'],
    ['hall', 'floorTile wallpaper', 'floorTile wallpaper glassFiber mounting'],
    ['balcony', 'woodOil sealant', 'floorTile woodOil sealant mounting'],
  ] as const)('a %s starts with %s and offers %s', (room, defaults, offered) => {
    expect(ZoneKind.defaultsFor(room).join(' ')).toBe(defaults);
    expect(ZoneKind.forRoom(room).join(' ')).toBe(offered);
  });
});
