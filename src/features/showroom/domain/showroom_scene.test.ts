/*
 * Checks how a flat plan measured in centimetres turns into the metre-based scene for the 3D page,
 * and which pictures are collected as its textures. Both suites read one shared two-room plan; the
 * scene suite builds its scene once, with the second room in focus, and the tests compare parts of
 * it. Key order is asserted as well as values, because the encoded text depends on it.
 */
import { describe, expect, it } from 'vitest';
import { Finish } from '../../planner/model';
import { showroomScene, showroomTextures } from './showroom_scene';
import { item, opening, plan, room } from '../../planner/testing';

const paper = (product: string | null, image: string | null) =>
  Finish.create('wallpaper', '#DDCCBB', { product, image });
/**
 * Separates having a picture from being wallpaper: this finish gets a null "tex" in the scene and
 * no entry in the texture map.
 */
const paintWithPicture = Finish.create('paint', '#FFFFFF', { image: 'https://img/p.png' });

/**
 * The rooms differ on purpose: r1 has its own grout colour and no glass fibre, r2 has glass fibre
 * and no grout, so each branch and each fallback has a room.
 */
const flat = plan(
  [
    room('r1', 100, 50, 420, 350, {
      walls: [paper('p7', 'https://img/7.png'), paintWithPicture, paper(null, null), Finish.defaultWall],
      floor: Finish.create('tile', '#CCCCCC'),
      openings: [opening('o1', 2, 80, 90, false), opening('o2', 0, 120.5, 140, true)],
      height: 300,
      groutHex: '#112233',
    }),
    room('r2', 520, 50, 200, 300, {
      materials: { glassFiber: 'g1' },
      walls: [Finish.defaultWall, paper(null, 'https://img/a.png'), Finish.defaultWall, Finish.defaultWall],
    }),
  ],
  [item('i1', 250, 200, { rot: 90 }), item('i2', 600, 100, { kind: 'plant' })],
);

describe('showroomScene', () => {
  const scene = showroomScene(flat, flat.rooms[1], false);

  it('writes every object in the page order, in metres', () => {
    // toEqual ignores the order of object keys, so the key lists are compared as arrays.
    expect(Object.keys(scene)).toEqual(['mode', 'focus', 'rooms', 'items']);
    const r = scene.rooms[0];
    expect(Object.keys(r)).toEqual(['id', 'x', 'z', 'w', 'd', 'h', 'walls', 'floor', 'openings']);
    // Plan y 50 becomes z 0.5, plan h 350 becomes the depth 3.5, and the room's height 300 becomes
    // h 3.
    expect([r.x, r.z, r.w, r.d, r.h]).toEqual([1, 0.5, 4.2, 3.5, 3]);
    expect(Object.keys(r.floor)).toEqual(['type', 'color', 'grout']);
    expect(r.openings).toEqual([
      { id: 'o1', side: 2, offset: 0.8, width: 0.9, window: false },
      { id: 'o2', side: 0, offset: 1.205, width: 1.4, window: true },
    ]);
    expect(Object.keys(r.openings[0])).toEqual(['id', 'side', 'offset', 'width', 'window']);
    expect(scene.items[0]).toEqual({
      id: 'i1',
      kind: 'sofa',
      x: 2.5,
      z: 2,
      w: 2.2,
      d: 0.98,
      h: 0.82,
      rot: 90,
      color: '#D9D2C7',
    });
    expect(Object.keys(scene.items[0])).toEqual(['id', 'kind', 'x', 'z', 'w', 'd', 'h', 'rot', 'color']);
    expect(scene.items.map((i) => i.id)).toEqual(['i1', 'i2']);
  });

  it('gives the focus room and the walk mode', () => {
    expect([scene.mode, scene.focus]).toEqual(['room', 'r2']);
    expect(showroomScene(flat, flat.rooms[0], true).mode).toBe('walk');
  });

  it('writes the walls with "tex" only where the finish has a picture', () => {
    expect(scene.rooms[0].walls).toEqual([
      { type: 'wallpaper', color: '#DDCCBB', tex: 'p7' },
      { type: 'paint', color: '#FFFFFF', tex: null },
      { type: 'wallpaper', color: '#DDCCBB' },
      { type: 'paint', color: '#EEE9E1' },
    ]);
    expect(Object.keys(scene.rooms[0].walls[0])).toEqual(['type', 'color', 'tex']);
    // toEqual would also accept a "tex" set to undefined, so the key's absence needs its own
    // check.
    expect('tex' in scene.rooms[0].walls[2]).toBe(false);
  });

  it('paints of a room with glass fibre become "glassfiber", its wallpapers stay', () => {
    expect(scene.rooms[1].walls.map((w) => w.type)).toEqual(['glassfiber', 'wallpaper', 'glassfiber', 'glassfiber']);
    expect(scene.rooms[1].walls[1].tex).toBe('https://img/a.png');
  });

  it('gives the grout colour, or the default joints', () => {
    expect(scene.rooms.map((r) => r.floor.grout)).toEqual(['#112233', '#9A948C']);
  });

  it('encodes equal plans to one text', () => {
    // The copy shares no object with the plan, so equal texts show that the output depends on
    // values alone.
    const again = structuredClone(flat);
    expect(JSON.stringify(showroomScene(again, again.rooms[1], false))).toBe(JSON.stringify(scene));
  });
});

describe('showroomTextures', () => {
  it('keys papered walls with a picture by product, else by address; a later equal key wins', () => {
    const later = plan([
      ...flat.rooms,
      room('r3', 0, 0, 100, 100, {
        walls: [paper('p7', 'https://img/7b.png'), paintWithPicture, Finish.defaultWall, Finish.defaultWall],
      }),
    ]);
    // A Map keeps a key's first position when it is set again, so p7 stays first but holds the
    // later room's address.
    expect([...showroomTextures(later)]).toEqual([
      ['p7', 'https://img/7b.png'],
      ['https://img/a.png', 'https://img/a.png'],
    ]);
  });
});
