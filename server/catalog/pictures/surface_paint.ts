/*
 * Builds surface textures as SVG text in two ways: single faces whose marks are scattered by the
 * caller's random source, and small wallpaper repeats made of fixed marks. Both register a
 * definition on the canvas they are given and return text that refers to it, so the result belongs
 * in that same canvas's document. For the scattered faces the order of random draws is part of the
 * picture: an added or moved draw changes every mark after it, and whatever the caller paints next
 * from the same source.
 */
import { Prng } from '../prng';
import { luminance, mix, shade, type SvgCanvas } from './svg_kit';

/**
 * The face of one tile (marble veins, wood grain, stone speckles…) inside a rectangle.
 * Everything is clipped to the rectangle, so callers only place it.
 */
export function paintSurface(
  c: SvgCanvas,
  pattern: string | undefined,
  color: string,
  rng: Prng,
  x: number,
  y: number,
  w: number,
  h: number,
): string {
  // Several patterns place marks partly outside the rectangle on purpose; this clip is what keeps
  // them off the neighbouring shapes.
  const clip = c.clip(`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3"/>`);
  const gloss = c.linear([
    [0, '#FFFFFF', 0.28],
    [0.45, '#FFFFFF', 0.04],
    [1, '#000000', 0.08],
  ]);
  const parts: string[] = [`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${color}"/>`];
  const dark = shade(color, -0.28);
  const light = shade(color, 0.3);
  // Every call uses up one random number, so these calls cannot be reordered or merged without
  // changing the picture.
  const rnd = (a: number, b: number) => rng.range(a, b).toFixed(1);

  switch (pattern) {
    case 'marble': {
      // Veins start in the left part and end in the right, and may do so beyond the edge so that
      // they seem to run through the tile. For x 110 and w 330, starts fall between 44 and 308 and
      // ends between 275 and 539.
      for (let i = 0; i < 5; i++) {
        const x0 = x + rng.range(-0.2, 0.6) * w;
        const y0 = y + rng.range(-0.1, 1.1) * h;
        const x1 = x + rng.range(0.5, 1.3) * w;
        const y1 = y + rng.range(-0.1, 1.1) * h;
        const vein = i % 2 ? shade(color, -0.35) : mix(color, '#8C7B62', 0.35);
        parts.push(
          `<path d="M${x0.toFixed(1)} ${y0.toFixed(1)} C${rnd(x, x + w)} ${rnd(y, y + h)} ${rnd(x, x + w)} ${rnd(y, y + h)} ${x1.toFixed(1)} ${y1.toFixed(1)}" ` +
            `stroke="${vein}" stroke-width="${rnd(0.8, 3.2)}" fill="none" opacity="${rnd(0.25, 0.6)}"/>`,
        );
      }
      break;
    }
    case 'wood': {
      // The grain follows the longer side; a square counts as horizontal.
      const along = w >= h;
      const n = 14;
      for (let i = 0; i < n; i++) {
        // Each line stays in its own fourteenth of the face: the jitter stops at 0.8 of a band, so
        // starts keep their order, and the last lies at most 13.8/14 of the way across.
        const t = (i + rng.range(0, 0.8)) / n;
        const wobble = rng.range(2, 7);
        // The t command mirrors the curve before it, so the first half of a line bows one way and
        // the second half the other.
        const d = along
          ? `M${x} ${(y + t * h).toFixed(1)} q${(w / 4).toFixed(1)} ${wobble.toFixed(1)} ${(w / 2).toFixed(1)} 0 t${(w / 2).toFixed(1)} 0`
          : `M${(x + t * w).toFixed(1)} ${y} q${wobble.toFixed(1)} ${(h / 4).toFixed(1)} 0 ${(h / 2).toFixed(1)} t0 ${(h / 2).toFixed(1)}`;
        parts.push(
          `<path d="${d}" stroke="${i % 3 ? dark : shade(color, -0.45)}" stroke-width="${rnd(0.6, 2)}" fill="none" opacity="0.35"/>`,
        );
      }
      if (rng.chance(0.6)) {
        parts.push(
          `<ellipse cx="${rnd(x + w * 0.2, x + w * 0.8)}" cy="${rnd(y + h * 0.2, y + h * 0.8)}" rx="${(Math.min(w, h) * 0.08).toFixed(1)}" ry="${(Math.min(w, h) * 0.04).toFixed(1)}" fill="none" stroke="${shade(color, -0.4)}" stroke-width="1.5" opacity="0.5"/>`,
        );
      }
      break;
    }
    case 'stone':
    case 'terrazzo': {
      // Terrazzo gets few large angular chips, stone many small round specks followed by four
      // broad, faint clouds.
      const chips = pattern === 'terrazzo' ? 26 : 70;
      for (let i = 0; i < chips; i++) {
        const cx = x + rng.next() * w;
        const cy = y + rng.next() * h;
        const r = pattern === 'terrazzo' ? rng.range(3, 10) : rng.range(0.8, 3);
        const fill =
          pattern === 'terrazzo'
            ? rng.pick([dark, light, shade(color, -0.5), '#F4F1EA', mix(color, '#C1663F', 0.5)])
            : rng.pick([dark, light]);
        parts.push(
          pattern === 'terrazzo'
            ? `<polygon points="${poly(cx, cy, r, rng)}" fill="${fill}" opacity="0.85"/>`
            : `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" opacity="0.45"/>`,
        );
      }
      if (pattern === 'stone') {
        for (let i = 0; i < 4; i++) {
          parts.push(
            `<circle cx="${rnd(x, x + w)}" cy="${rnd(y, y + h)}" r="${rnd(w * 0.1, w * 0.3)}" fill="${rng.pick([dark, light])}" opacity="0.12"/>`,
          );
        }
      }
      break;
    }
    case 'concrete': {
      for (let i = 0; i < 7; i++) {
        parts.push(
          `<circle cx="${rnd(x, x + w)}" cy="${rnd(y, y + h)}" r="${rnd(w * 0.12, w * 0.4)}" fill="${rng.pick([dark, light])}" opacity="0.1"/>`,
        );
      }
      // Pores come after the clouds so that the clouds do not veil them.
      for (let i = 0; i < 24; i++) {
        parts.push(
          `<circle cx="${rnd(x, x + w)}" cy="${rnd(y, y + h)}" r="${rnd(0.6, 1.8)}" fill="${shade(color, -0.45)}" opacity="0.45"/>`,
        );
      }
      break;
    }
    case 'wave': {
      // Nine rows fit a tall face: h 330 gives a step of 36.7. The floor of 10 stops a low face
      // from becoming crowded, so h 36 gets four rows. Waves, hexagons and the plain glaze take no
      // random numbers.
      const step = Math.max(10, h / 9);
      for (let yy = y + step / 2; yy < y + h; yy += step) {
        const amp = step * 0.35;
        parts.push(
          `<path d="M${x} ${yy.toFixed(1)} q${(w / 8).toFixed(1)} ${(-amp).toFixed(1)} ${(w / 4).toFixed(1)} 0 t${(w / 4).toFixed(1)} 0 t${(w / 4).toFixed(1)} 0 t${(w / 4).toFixed(1)} 0" ` +
            `stroke="${light}" stroke-width="${(step * 0.28).toFixed(1)}" fill="none" opacity="0.55"/>`,
          `<path d="M${x} ${(yy + step * 0.22).toFixed(1)} q${(w / 8).toFixed(1)} ${(-amp).toFixed(1)} ${(w / 4).toFixed(1)} 0 t${(w / 4).toFixed(1)} 0 t${(w / 4).toFixed(1)} 0 t${(w / 4).toFixed(1)} 0" ` +
            `stroke="${dark}" stroke-width="${(step * 0.1).toFixed(1)}" fill="none" opacity="0.35"/>`,
        );
      }
      break;
    }
    case 'hex': {
      const r = Math.min(w, h) / 7;
      const dx = r * Math.sqrt(3);
      // Rows are 1.5 r apart and alternate ones shift by half a hexagon, which is how pointed-top
      // hexagons interlock. The count starts at -1, whose remainder is also non-zero, so the first
      // row is shifted. Both loops run past the far edges to leave no bare corner.
      for (let row = -1, yy = y; yy < y + h + r; row++, yy += r * 1.5) {
        for (let xx = x + (row % 2 ? dx / 2 : 0); xx < x + w + dx; xx += dx) {
          parts.push(
            `<polygon points="${hexPoints(xx, yy, r * 0.92)}" fill="${row % 3 === 0 ? light : color}" stroke="${dark}" stroke-width="1.2" opacity="0.9"/>`,
          );
        }
      }
      parts.push(
        `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${(r * 0.5).toFixed(1)}" fill="${dark}" opacity="0.4"/>`,
      );
      break;
    }
    default: {
      // plain glaze: a soft sheen is enough
      parts.push(
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${c.radial(
          [
            [0, light, 0.5],
            [1, color, 0],
          ],
          0.3,
          0.25,
          0.9,
        )}"/>`,
      );
    }
  }
  // The gloss goes over every pattern, so it has to be the last part added.
  parts.push(`<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${gloss}"/>`);
  return `<g clip-path="${clip}">${parts.join('')}</g>`;
}

/** A repeating wallpaper pattern in the given colour; returns its url(). */
export function wallpaperPattern(c: SvgCanvas, pattern: string | undefined, color: string, scale = 1): string {
  // Each call takes an id of its own, so one picture can hold several patterns without their
  // references mixing.
  const id = c.id('p');
  // Despite its name, this is the contrasting ink: darker than light paper, but lighter than dark
  // paper, where a darker motif would vanish.
  const dark = shade(color, luminanceIsLight(color) ? -0.32 : 0.35);
  const mid = shade(color, luminanceIsLight(color) ? -0.16 : 0.18);
  const s = (v: number) => (v * scale).toFixed(1);
  let size = 80;
  let body = '';
  switch (pattern) {
    case 'floral':
      size = 90;
      // The four corner flowers are each cut to a quarter by the repeat's edge and join up with
      // those of the neighbouring repeats, so their coordinates must stay equal to size.
      body =
        petals(45, 45, 14, dark) +
        `<circle cx="45" cy="45" r="5" fill="${mid}"/>` +
        petals(0, 0, 8, mid) +
        petals(90, 0, 8, mid) +
        petals(0, 90, 8, mid) +
        petals(90, 90, 8, mid) +
        `<path d="M45 62 q8 14 22 18" stroke="${mid}" stroke-width="2" fill="none"/>`;
      break;
    case 'geometric':
      size = 70;
      body =
        `<polygon points="35,6 64,35 35,64 6,35" fill="none" stroke="${dark}" stroke-width="2.4"/>` +
        `<polygon points="35,20 50,35 35,50 20,35" fill="${mid}" opacity="0.6"/>`;
      break;
    case 'leaves':
      size = 100;
      body =
        leaf(30, 30, 20, -30, dark) +
        leaf(75, 60, 24, 40, mid) +
        leaf(20, 85, 16, 10, mid) +
        `<path d="M30 30 L48 58" stroke="${dark}" stroke-width="1.6"/>`;
      break;
    case 'concrete':
      size = 120;
      body =
        `<circle cx="30" cy="40" r="28" fill="${mid}" opacity="0.25"/>` +
        `<circle cx="90" cy="85" r="36" fill="${dark}" opacity="0.12"/>` +
        [12, 47, 71, 103, 38, 96]
          .map((v, i) => `<circle cx="${v}" cy="${(v * 7 + i * 31) % 120}" r="1.6" fill="${dark}" opacity="0.5"/>`)
          .join('');
      break;
    case 'mesh':
      size = 24;
      // The diagonals meet the corners and so continue into the next repeat. These lines are
      // shaded from the paper colour directly, so they go darker on dark paper too.
      body =
        `<path d="M0 0 L24 24 M24 0 L0 24" stroke="${shade(color, -0.12)}" stroke-width="2"/>` +
        `<path d="M0 12 L24 12" stroke="${shade(color, -0.07)}" stroke-width="1"/>`;
      break;
    default:
      size = 40;
      body = `<path d="M0 20 L40 20" stroke="${mid}" stroke-width="1" opacity="0.4"/>`;
  }
  // The repeat's size and its contents are scaled by the same factor; scaling just one would leave
  // gaps or cut the motif. The base rect gives the paper its colour.
  c.def(
    `<pattern id="${id}" patternUnits="userSpaceOnUse" width="${s(size)}" height="${s(size)}">` +
      `<g transform="scale(${scale})"><rect width="${size}" height="${size}" fill="${color}"/>${body}</g></pattern>`,
  );
  return `url(#${id})`;
}

/**
 * As a const it is not ready until the module has loaded, so wallpaperPattern must not be called
 * during loading.
 */
const luminanceIsLight = (color: string) => luminance(color) > 0.3;

/**
 * Sets five ellipses 72 degrees apart, each turned to point away from the centre. With r 14 they
 * sit 9.8 out and the first one is at (cx + 9.8, cy).
 */
function petals(cx: number, cy: number, r: number, fill: string): string {
  let out = '';
  for (let i = 0; i < 5; i++) {
    const a = (i / 5) * Math.PI * 2;
    out += `<ellipse cx="${(cx + Math.cos(a) * r * 0.7).toFixed(1)}" cy="${(cy + Math.sin(a) * r * 0.7).toFixed(1)}" rx="${(r * 0.45).toFixed(1)}" ry="${(r * 0.28).toFixed(1)}" transform="rotate(${((a * 180) / Math.PI).toFixed(0)} ${(cx + Math.cos(a) * r * 0.7).toFixed(1)} ${(cy + Math.sin(a) * r * 0.7).toFixed(1)})" fill="${fill}"/>`;
  }
  return out;
}

/**
 * The curves reach just half as far as their control points: for r 20 the leaf is 40 long and 16
 * wide before it is turned about its centre.
 */
function leaf(cx: number, cy: number, r: number, rot: number, fill: string): string {
  return `<path d="M${cx - r} ${cy} Q${cx} ${cy - r * 0.8} ${cx + r} ${cy} Q${cx} ${cy + r * 0.8} ${cx - r} ${cy} Z" fill="${fill}" transform="rotate(${rot} ${cx} ${cy})"/>`;
}

function poly(cx: number, cy: number, r: number, rng: Prng): string {
  const n = rng.int(4, 6);
  const pts: string[] = [];
  for (let i = 0; i < n; i++) {
    // Two neighbours can close in by 0.6 radians at most, less than the 1.05 between six corners,
    // so corners keep their order and the chip does not cross itself.
    const a = (i / n) * Math.PI * 2 + rng.range(-0.3, 0.3);
    const rr = r * rng.range(0.6, 1.1);
    pts.push(`${(cx + Math.cos(a) * rr).toFixed(1)},${(cy + Math.sin(a) * rr).toFixed(1)}`);
  }
  return pts.join(' ');
}

function hexPoints(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 6; i++) {
    // Starting at 30 degrees puts a corner at the top and bottom, which the column width of r√3
    // and the row step in paintSurface rely on.
    const a = Math.PI / 6 + (i * Math.PI) / 3;
    pts.push(`${(cx + Math.cos(a) * r).toFixed(1)},${(cy + Math.sin(a) * r).toFixed(1)}`);
  }
  return pts.join(' ');
}
