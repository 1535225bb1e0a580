/**
 * Where the room is seen from: `yaw` turns about the vertical (0 in front of the open side,
 * positive toward the right wall), `pitch` rises above the horizon, `zoom` enlarges the fitted
 * picture. Compared by identity: a moved view is a new camera.
 */
export class RoomCamera {
  constructor(
    readonly yaw: number,
    readonly pitch: number,
    readonly zoom: number,
  ) {}
}
