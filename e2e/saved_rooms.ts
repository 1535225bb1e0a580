// Saved rooms as the phone stores them under "my_home_rooms", for the tests that seed them.

/** A bath with its tub and door, in the stored room format. */
export const savedBath = {
  id: 'r1',
  kind: 'bath',
  name: 'Ванная наверху',
  length: 2.5,
  width: 1.8,
  height: 2.6,
  fixtures: [
    { id: 'f1', kind: 'bathtub', wall: 'back', offset: 0, elevation: 0, width: 1.7, height: 0.6, depth: 0.75 },
    { id: 'f2', kind: 'door', wall: 'right', offset: 0.85, elevation: 0, width: 0.8, height: 2, depth: 0.06 },
  ],
  zones: ['floorTile', 'wallTile', 'sealant', 'mounting'],
  tile: [200, 600, '20×60'],
  joint: 2,
  products: {},
  updated: '2026-12-20T10:00:00.000',
};
/** A kitchen whose id needs encoding in a link. */
export const savedKitchen = {
  ...savedBath,
  id: 'r 2/к',
  kind: 'kitchen',
  name: 'Кухня у окна',
  length: 3.5,
  width: 3,
  height: 2.7,
  fixtures: [
    { id: 'f3', kind: 'kitchenBase', wall: 'back', offset: 0, elevation: 0, width: 2.4, height: 0.9, depth: 0.6 },
  ],
  zones: ['apron', 'wallpaper'],
};
