// What only the room screens build: it loads with them, not with the first page.
export { RoomProducts } from '../features/room3d/data/room_products';
