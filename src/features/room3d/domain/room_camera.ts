const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/**
 * Where the room is seen from: `yaw` turns about the vertical (0 in front of the open side,
 * positive toward the right wall), `pitch` rises above the horizon, `zoom` enlarges the fitted
 * picture. Compared by identity: a moved view is a new camera. The constructor takes the values
 * as they are; every change goes through `copyWith`, which keeps them in range.
 */
export class RoomCamera {
  static readonly YAW = [-0.95, 0.95] as const;
  static readonly PITCH = [0.12, 1.15] as const;
  static readonly ZOOM = [0.6, 2.2] as const;

  constructor(
    readonly yaw: number,
    readonly pitch: number,
    readonly zoom: number,
  ) {}

  /** A new camera with the given values, the others kept, each brought into its range. */
  copyWith({
    yaw = this.yaw,
    pitch = this.pitch,
    zoom = this.zoom,
  }: { yaw?: number; pitch?: number; zoom?: number } = {}) {
    return new RoomCamera(
      clamp(yaw, ...RoomCamera.YAW),
      clamp(pitch, ...RoomCamera.PITCH),
      clamp(zoom, ...RoomCamera.ZOOM),
    );
  }
}

/** The 3D page's start and reset view, also the saved rooms' thumbnails. */
export const DEFAULT_ROOM_VIEW = new RoomCamera(-0.2, 0.5, 1.0);
/** The room scheme's pictures. */
export const PDF_ROOM_VIEW = new RoomCamera(-0.5, 0.48, 1.0);
