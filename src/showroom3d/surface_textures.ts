// The patterns the page paints itself: tile joints, floor boards, the weave under glass fibre
// paint. Each is drawn once per look into a canvas and kept; surfaces map it in metres.
import { CanvasTexture, RepeatWrapping, SRGBColorSpace, type Texture } from 'three';

/** How many metres one copy of each pattern covers. */
export const TILE_SIZE = 0.6;
export const BOARD_PATCH = 1.2;
export const WEAVE_PATCH = 0.3;
/** A wallpaper picture of 512 pixels spans one roll's width. */
export const ROLL_WIDTH = 0.53;

const hex = (rgb: number) => `#${rgb.toString(16).padStart(6, '0')}`;

/** The colour lightened (k > 0) or darkened (k < 0) by a share of the way to white or black. */
export function shade(rgb: number, k: number): number {
  const ch = (s: number) => {
    const c = (rgb >> s) & 0xff;
    return Math.round(k >= 0 ? c + (255 - c) * k : c * (1 + k));
  };
  return (ch(16) << 16) | (ch(8) << 8) | ch(0);
}

function canvasTexture(
  size: number,
  draw: (g: CanvasRenderingContext2D, size: number) => void,
  repeat: number,
): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  if (g) draw(g, size);
  const t = new CanvasTexture(canvas);
  t.wrapS = RepeatWrapping;
  t.wrapT = RepeatWrapping;
  t.colorSpace = SRGBColorSpace;
  t.repeat.set(1 / repeat, 1 / repeat);
  t.anisotropy = 4;
  return t;
}

/** One tile with half a joint on every edge, so copies side by side make whole joints. */
export const tileTexture = (color: number, grout: number): Texture =>
  canvasTexture(
    128,
    (g, s) => {
      g.fillStyle = hex(grout);
      g.fillRect(0, 0, s, s);
      g.fillStyle = hex(color);
      g.fillRect(2, 2, s - 4, s - 4);
    },
    TILE_SIZE,
  );

/** Boards across the patch with staggered ends and a little variety of tone. */
export const boardTexture = (color: number, boardWidth: number): Texture =>
  canvasTexture(
    256,
    (g, s) => {
      const rows = Math.max(1, Math.round(BOARD_PATCH / boardWidth));
      const rh = s / rows;
      for (let r = 0; r < rows; r++) {
        const end = ((r * 37) % 10) / 10;
        for (const [x0, x1] of [
          [end * s - s, end * s],
          [end * s, end * s + s],
        ]) {
          g.fillStyle = hex(shade(color, ((r * 7 + (x0 < 0 ? 3 : 0)) % 5) * 0.025 - 0.05));
          g.fillRect(x0, r * rh, x1 - x0, rh);
          g.fillStyle = hex(shade(color, -0.25));
          g.fillRect(x1 - 1, r * rh, 1, rh);
        }
        g.fillStyle = hex(shade(color, -0.22));
        g.fillRect(0, r * rh, s, 1);
      }
    },
    BOARD_PATCH,
  );

/** A fine light weave that paint lies over: the surface of glass fibre. */
export const weaveTexture = (): Texture =>
  canvasTexture(
    64,
    (g, s) => {
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, s, s);
      for (let i = 0; i < s; i += 4) {
        g.fillStyle = i % 8 === 0 ? '#e6e6e6' : '#efefef';
        g.fillRect(i, 0, 2, s);
        g.fillRect(0, i + 1, s, 1);
      }
    },
    WEAVE_PATCH,
  );
