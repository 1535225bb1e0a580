/*
 * Checks which changed props call for painting the sketch again: each row lays a partial change
 * over a common base and states the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { TileSize } from '../../../room3d/model';
import { Room } from '../../domain/room';
import { shouldRepaint, type RoomPainterProps } from './room_painter';

describe('_RoomPainter shouldRepaint', () => {
  // The bath room comes with a 200 × 600 tile, so the first row differs only in the tile's label
  // and the colours, none of which shouldRepaint compares.
  const base: RoomPainterProps = { room: Room.of('bath'), dark: false, ink: 0xff241a00, pattern: 0xff6c6a66 };
  it.each([
    [
      'an equal room with another tile label and colours',
      { room: Room.of('bath').copyWith({ tile: new TileSize(200, 600, 'иначе') }), ink: 1, pattern: 2 },
      false,
    ],
    ['the same room', {}, false],
    ['another length', { room: Room.of('bath').copyWith({ length: 2.6 }) }, true],
    ['another tile', { room: Room.of('bath').copyWith({ tile: new TileSize(300, 600, '30×60') }) }, true],
    [
      'another kind of the same sizes',
      { room: new Room('toilet', 2.5, 1.8, 2.6, 1, 0, new TileSize(200, 600, '20×60'), 2) },
      true,
    ],
    ['the dark palette', { dark: true }, true],
  ] as const)('%s: %s', (_name, change, want) => {
    expect(shouldRepaint(base, { ...base, ...change })).toBe(want);
  });
});
