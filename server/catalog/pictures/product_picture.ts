// Product shots drawn on the fly: a tile, a bucket of grout, a roll of wallpaper… on a soft
// studio background, in the product's own colour and with the brand on the label.
import { Prng } from '../prng';
import type { PictureKind, PictureSpec } from '../catalog_types';
import { paintSurface, wallpaperPattern } from './surface_paint';
import { FONT, SvgCanvas, esc, fittedText, groundShadow, inkOn, mix, shade } from './svg_kit';

/**
 * The drawing functions place everything by fixed numbers on a 600 × 600 field, so W and H set
 * just the document size and the backdrop. Changing them does not move or scale a product.
 */
const W = 600;
const H = 600;

/** View 1 is the pack shot; 2 a close-up of the surface or colour; 3 the pack from an angle. */
export function productPicture(spec: PictureSpec, view = 1, background = true): string {
  const c = new SvgCanvas('p');
  // Seed and view together choose the random stream, so asking for the same view again repeats its
  // veins and shades. With seed 5, view 1 starts from 7924 and view 3 from 23762, which is why the
  // planks seen from an angle have other tones than in the pack shot.
  const rng = new Prng(spec.seed + view * 7919);
  const bg = c.linear([
    [0, mix(spec.color, '#FFFFFF', 0.9)],
    [1, mix(spec.color, '#E9E6E0', 0.78)],
  ]);
  // With the background off this rect is left out, but the pack views keep their ground shadow,
  // because each kind draws it as part of its own body.
  const parts = background ? [`<rect width="${W}" height="${H}" fill="${bg}"/>`] : [];
  // A view number other than 2 or 3 is not refused: it ends up as the upright pack shot.
  if (view === 2) {
    parts.push(closeUp(c, spec, rng));
  } else {
    const body = drawKind(c, spec.kind, spec, rng);
    // SVG applies the list from right to left: scale first, then shift, then turn about (300,
    // 320). A shadow centre at (300, 520) goes to (285, 494), then (295, 504), and ends near (321,
    // 503). The shadow tilts with the pack, while the backdrop, a separate part, stays level.
    parts.push(view === 3 ? `<g transform="rotate(-8 300 320) translate(10 10) scale(0.95)">${body}</g>` : body);
  }
  return c.document(W, H, parts.join(''));
}

/**
 * Tiles, planks, wallpaper and mosaic show their surface in a 520 px square with a 40 px margin
 * all round. Every other kind, tools included, has no surface to enlarge and gets the colour
 * swatch at the end.
 */
function closeUp(c: SvgCanvas, spec: PictureSpec, rng: Prng): string {
  if (spec.kind === 'tile' || spec.kind === 'planks') {
    // Planks are painted as wood whatever their pattern says, matching how the plank stack is
    // drawn.
    return paintSurface(c, spec.kind === 'planks' ? 'wood' : spec.pattern, spec.color, rng, 40, 40, 520, 520);
  }
  if (spec.kind === 'roll') {
    // Scale 1.6 is twice the 0.8 used on the drawn roll, so a 90-unit floral repeat measures 144
    // px here against 72 px there.
    return `<rect x="40" y="40" width="520" height="520" rx="6" fill="${wallpaperPattern(c, spec.pattern, spec.color, 1.6)}"/>`;
  }
  // Sixteen stones a side make cells of 32.5 px. The pack shot has ten of 38 px, so this view
  // shows more stones, not bigger ones.
  if (spec.kind === 'mosaic') return mosaicSheet(spec.color, rng, 40, 40, 520, 16);
  // a swatch of the colour with the label's words, as on a colour card
  return (
    `<rect x="90" y="90" width="420" height="420" rx="28" fill="${spec.color}"/>` +
    `<rect x="90" y="400" width="420" height="110" rx="0" fill="#FFFFFF" opacity="0.92"/>` +
    fittedText(spec.brand.toUpperCase(), 300, 440, 360, 30, '#241A00') +
    fittedText(spec.label, 300, 480, 360, 22, '#6C6A66', 600)
  );
}

/**
 * The random source goes to tiles, mosaic and planks alone; the other kinds come out the same for
 * any seed. Kinds without a case here are passed on to tool, which has a fallback of its own, so a
 * new kind still gives a picture.
 */
function drawKind(c: SvgCanvas, kind: PictureKind, s: PictureSpec, rng: Prng): string {
  switch (kind) {
    case 'tile':
      return tileStack(c, s, rng);
    case 'mosaic':
      // The shadow stays outside the rotated group so that it lies flat while the sheet leans.
      return (
        groundShadow(c, 300, 520, 220, 26) +
        `<g transform="rotate(-4 300 300)">${mosaicSheet(s.color, rng, 110, 100, 380, 10)}</g>`
      );
    case 'bucket':
    case 'pail':
      return bucket(c, s, kind === 'pail');
    case 'bag':
      return bag(c, s);
    case 'canister':
      return canister(c, s);
    case 'can':
      return paintCan(c, s);
    case 'cartridge':
      return cartridge(c, s);
    case 'box':
      return box(c, s);
    case 'roll':
      return roll(c, s);
    case 'planks':
      return planks(c, s, rng);
    default:
      return tool(c, kind, s);
  }
}

/**
 * Draws the shared label of buckets, bags, canisters and paint cans. The parts are fractions of w
 * and h, so one layout fits each pack: for a bucket (y 260, h 170) the darker strip runs from
 * 365.4 to 430, the brand sits at 311 and the product name at 397.7. The name's ink is chosen
 * against the darkened strip, not the plain accent. The gradient comes last because it has to
 * shade the lettering and the colour dot too.
 */
function label(c: SvgCanvas, s: PictureSpec, x: number, y: number, w: number, h: number): string {
  const band = s.accent;
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${band}"/>` +
    `<rect x="${x}" y="${y + h * 0.62}" width="${w}" height="${h * 0.38}" fill="${shade(band, -0.18)}"/>` +
    fittedText(s.brand.toUpperCase(), x + w / 2, y + h * 0.3, w * 0.84, h * 0.3, inkOn(band)) +
    fittedText(s.label, x + w / 2, y + h * 0.81, w * 0.86, h * 0.17, inkOn(shade(band, -0.18)), 700) +
    `<circle cx="${x + w - 22}" cy="${y + 20}" r="11" fill="${s.color}" stroke="#FFFFFF" stroke-width="3"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="${c.linear(
      [
        [0, '#FFFFFF', 0.18],
        [1, '#000000', 0.1],
      ],
      true,
    )}"/>`
  );
}

/**
 * Later parts cover earlier ones, so the list runs from back to front: shadow, rear tile, front
 * tile, brand tag. The rear tile also draws its random numbers first; swapping the two calls would
 * change the veins of both.
 */
function tileStack(c: SvgCanvas, s: PictureSpec, rng: Prng): string {
  const out = [groundShadow(c, 300, 520, 230, 28)];
  out.push(
    `<g transform="rotate(6 330 300)">${paintSurface(c, s.pattern, shade(s.color, -0.06), rng, 170, 110, 330, 330)}</g>`,
  );
  // This dark copy is moved 6 px right and 8 px down, so just a narrow sliver shows past the front
  // tile's right and bottom edges, as its shadow on the tile behind.
  out.push(
    `<rect x="110" y="150" width="330" height="330" rx="4" fill="${shade(s.color, -0.3)}" opacity="0.35" transform="translate(6 8)"/>`,
  );
  out.push(paintSurface(c, s.pattern, s.color, rng, 110, 150, 330, 330));
  // The outline is added outside paintSurface, whose clip would cut away the outer half of a
  // stroke centred on the tile's edge.
  out.push(
    `<rect x="110" y="150" width="330" height="330" rx="3" fill="none" stroke="${shade(s.color, -0.2)}" stroke-width="2"/>`,
  );
  // Without a brand the tag is skipped whole, so no empty accent box is left over the tile.
  if (s.brand)
    out.push(
      `<rect x="360" y="470" width="170" height="50" rx="10" fill="${s.accent}"/>` +
        fittedText(s.brand.toUpperCase(), 445, 495, 150, 24, inkOn(s.accent)),
    );
  return out.join('');
}

/**
 * Lays n × n stones over a base rect that shows through as the joints. Each stone is inset by half
 * a gap on every side: size 380 with n 10 gives cells of 38, gaps of 3.8 and stones of 34.2, the
 * first starting 1.9 in from the corner.
 */
export function mosaicSheet(color: string, rng: Prng, x: number, y: number, size: number, n: number): string {
  const cell = size / n;
  // The floor of 1.5 takes over for cells under 15 px, where a tenth of the cell would make the
  // joints too thin to see well.
  const gap = Math.max(1.5, cell * 0.1);
  const out = [`<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${shade(color, 0.55)}"/>`];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // One number is drawn per stone, column by column, so swapping the loops would rearrange the
      // tones. The range stays well short of the base's 0.55, which keeps the joints distinct from
      // the stones.
      const t = rng.range(-0.22, 0.22);
      out.push(
        `<rect x="${(x + i * cell + gap / 2).toFixed(1)}" y="${(y + j * cell + gap / 2).toFixed(1)}" width="${(cell - gap).toFixed(1)}" height="${(cell - gap).toFixed(1)}" rx="${(cell * 0.08).toFixed(1)}" fill="${shade(color, t)}"/>`,
      );
    }
  }
  return out.join('');
}

/**
 * A plain pail takes neither the product's colour nor its accent: lid and lettering are grey and
 * the brand stands alone. Otherwise the lid shows the colour and the full label is used.
 */
function bucket(c: SvgCanvas, s: PictureSpec, plain: boolean): string {
  const body = plain ? '#F4F3EF' : '#FAFAF8';
  // Both ends are darker than the stop at 0.35, which makes the flat path read as a round, lit
  // side. The canister, cartridge and paint can use the same trick.
  const side = c.linear(
    [
      [0, shade(body, -0.12)],
      [0.35, body],
      [1, shade(body, -0.2)],
    ],
    true,
  );
  return (
    groundShadow(c, 300, 520, 180, 24) +
    `<path d="M150 170 L450 170 L425 500 Q300 525 175 500 Z" fill="${side}"/>` +
    `<ellipse cx="300" cy="170" rx="155" ry="30" fill="${shade(body, -0.08)}"/>` +
    `<ellipse cx="300" cy="162" rx="155" ry="30" fill="${plain ? shade(body, -0.15) : s.color}"/>` +
    `<ellipse cx="300" cy="158" rx="120" ry="20" fill="${plain ? shade(body, -0.25) : shade(s.color, 0.15)}" opacity="0.8"/>` +
    `<path d="M160 190 Q300 80 440 190" stroke="#6C6A66" stroke-width="6" fill="none"/>` +
    (plain ? fittedText(s.brand.toUpperCase(), 300, 340, 200, 40, '#6C6A66') : label(c, s, 185, 260, 230, 170))
  );
}

/**
 * The paper tones are fixed, so the product's colour appears just in the label's dot and in the
 * strip under the label. The label ends at y 430 and the strip starts at 450, which leaves 20 px
 * of paper between them.
 */
function bag(c: SvgCanvas, s: PictureSpec): string {
  const paper = c.linear(
    [
      [0, '#E9E2D0'],
      [0.5, '#F6F1E4'],
      [1, '#DCD3BD'],
    ],
    true,
  );
  return (
    groundShadow(c, 300, 525, 190, 22) +
    `<path d="M165 130 Q300 105 435 130 L455 500 Q300 530 145 500 Z" fill="${paper}"/>` +
    `<path d="M165 130 Q300 150 435 130" stroke="#C9BFA6" stroke-width="4" fill="none"/>` +
    `<path d="M175 118 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14 l10 -14 l10 14" stroke="#C9BFA6" stroke-width="3" fill="none"/>` +
    label(c, s, 190, 230, 220, 200) +
    `<rect x="215" y="450" width="170" height="26" rx="6" fill="${s.color}" stroke="#FFFFFF" stroke-width="2"/>`
  );
}

/**
 * Unlike the bag, the whole body is tinted from the product's colour. The neck's rect ends at y
 * 180, exactly where the body begins, so moving one means moving the other.
 */
function canister(c: SvgCanvas, s: PictureSpec): string {
  const body = c.linear(
    [
      [0, shade(s.color, 0.1)],
      [0.4, shade(s.color, 0.45)],
      [1, shade(s.color, -0.12)],
    ],
    true,
  );
  return (
    groundShadow(c, 300, 525, 170, 22) +
    `<path d="M170 180 L370 180 L430 230 L430 500 Q300 520 170 500 Z" fill="${body}"/>` +
    `<rect x="230" y="120" width="70" height="60" rx="8" fill="${shade(s.color, -0.25)}"/>` +
    `<path d="M340 180 L340 130 Q390 130 410 200" stroke="${shade(s.color, -0.2)}" stroke-width="18" fill="none" stroke-linecap="round"/>` +
    label(c, s, 195, 280, 210, 170)
  );
}

/**
 * The paint runs over the rim in three drips. The middle curve has its control point at y 350 but
 * reaches only 325, and the label, drawn afterwards from y 320, hides its tip.
 */
function paintCan(c: SvgCanvas, s: PictureSpec): string {
  const metal = c.linear(
    [
      [0, '#9EA3A8'],
      [0.3, '#F1F3F5'],
      [0.7, '#C5CAD0'],
      [1, '#8A9096'],
    ],
    true,
  );
  return (
    groundShadow(c, 300, 520, 170, 22) +
    `<rect x="160" y="180" width="280" height="320" rx="14" fill="${metal}"/>` +
    `<ellipse cx="300" cy="180" rx="140" ry="26" fill="#D7DBDF" stroke="#8A9096" stroke-width="3"/>` +
    `<path d="M170 200 Q300 90 430 200" stroke="#5F656B" stroke-width="5" fill="none"/>` +
    `<path d="M160 230 L440 230 L440 300 Q380 330 340 300 Q300 350 260 300 Q220 330 160 300 Z" fill="${s.color}"/>` +
    label(c, s, 180, 320, 240, 150)
  );
}

/**
 * The tube is too narrow for the shared label, so a 136 px accent band carries its own text,
 * fitted to 120 and 124 px. Shapes and lettering share one group, so they lean by the same 14
 * degrees, and the shadow outside it stays level.
 */
function cartridge(c: SvgCanvas, s: PictureSpec): string {
  const tube = c.linear(
    [
      [0, shade(s.color, -0.1)],
      [0.35, shade(s.color, 0.4)],
      [1, shade(s.color, -0.22)],
    ],
    true,
  );
  return (
    groundShadow(c, 300, 530, 120, 18) +
    `<g transform="rotate(14 300 320)">` +
    `<path d="M285 60 L315 60 L325 150 L275 150 Z" fill="${shade(s.color, -0.1)}"/>` +
    `<rect x="240" y="150" width="120" height="30" rx="6" fill="#D0D3D6"/>` +
    `<rect x="230" y="175" width="140" height="330" rx="12" fill="${tube}"/>` +
    `<rect x="232" y="230" width="136" height="210" fill="${s.accent}"/>` +
    fittedText(s.brand.toUpperCase(), 300, 280, 120, 28, inkOn(s.accent)) +
    fittedText(s.label, 300, 330, 124, 14, inkOn(s.accent), 700) +
    `<circle cx="300" cy="395" r="22" fill="${s.color}" stroke="#FFFFFF" stroke-width="3"/>` +
    `</g>`
  );
}

/**
 * Front, side and top share their corner points, and one accent in three shades makes them read as
 * a solid. A corner moved in one path has to move in its neighbours, or a gap opens. Both texts
 * are centred on 265, the middle of the front face from 150 to 380.
 */
function box(c: SvgCanvas, s: PictureSpec): string {
  const front = s.accent;
  return (
    groundShadow(c, 300, 520, 200, 24) +
    `<path d="M150 200 L380 200 L380 500 L150 500 Z" fill="${front}"/>` +
    `<path d="M380 200 L460 160 L460 460 L380 500 Z" fill="${shade(front, -0.25)}"/>` +
    `<path d="M150 200 L230 160 L460 160 L380 200 Z" fill="${shade(front, 0.2)}"/>` +
    fittedText(s.brand.toUpperCase(), 265, 260, 200, 40, inkOn(front)) +
    `<rect x="170" y="300" width="190" height="110" rx="10" fill="${s.color}" stroke="#FFFFFF" stroke-width="3"/>` +
    fittedText(s.label, 265, 450, 200, 20, inkOn(front), 700)
  );
}

/**
 * The hanging length and the roll use one fill. Its pattern is laid out in the picture's own
 * coordinates, not per shape, so the motif runs on unbroken where the roll, drawn later, overlaps
 * the length between y 250 and 280.
 */
function roll(c: SvgCanvas, s: PictureSpec): string {
  const fill = wallpaperPattern(c, s.pattern, s.color, 0.8);
  const shadeR = c.linear(
    [
      [0, '#000000', 0.22],
      [0.4, '#FFFFFF', 0.12],
      [1, '#000000', 0.28],
    ],
    true,
  );
  return (
    groundShadow(c, 300, 520, 230, 24) +
    // an unrolled length hanging down in front of the roll
    `<rect x="120" y="250" width="230" height="260" fill="${fill}"/>` +
    `<rect x="120" y="250" width="230" height="260" fill="${c.linear([
      [0, '#000000', 0.12],
      [1, '#FFFFFF', 0.05],
    ])}"/>` +
    `<rect x="120" y="150" width="360" height="130" rx="65" fill="${fill}"/>` +
    `<rect x="120" y="150" width="360" height="130" rx="65" fill="${shadeR}" transform="rotate(90 300 215) rotate(-90 300 215)"/>` +
    `<ellipse cx="470" cy="215" rx="30" ry="65" fill="${shade(s.color, -0.12)}"/>` +
    `<ellipse cx="470" cy="215" rx="12" ry="26" fill="#6C6A66"/>` +
    `<rect x="250" y="160" width="110" height="110" fill="${s.accent}" opacity="0.95"/>` +
    fittedText(s.brand.toUpperCase(), 305, 215, 96, 22, inkOn(s.accent))
  );
}

/**
 * Builds the stack from the bottom board up, y going 420, 374, 328, 282, 236, with every second
 * board 30 px further right. A board's front edge reaches 48 px below its top while the step is
 * 46, so each board laps 2 px over the one below and no backdrop shows between them.
 */
function planks(c: SvgCanvas, s: PictureSpec, rng: Prng): string {
  const out = [groundShadow(c, 300, 520, 240, 24)];
  for (let i = 0; i < 5; i++) {
    const y = 420 - i * 46;
    const x = 90 + (i % 2) * 30;
    out.push(`<rect x="${x}" y="${y + 34}" width="400" height="14" fill="${shade(s.color, -0.35)}"/>`);
    // The tone is drawn before paintSurface takes its own numbers from the same source, so each
    // board depends on all the boards before it.
    out.push(paintSurface(c, 'wood', shade(s.color, rng.range(-0.08, 0.08)), rng, x, y, 400, 36));
  }
  if (s.brand)
    out.push(
      `<rect x="380" y="450" width="150" height="50" rx="10" fill="${s.accent}"/>` +
        fittedText(s.brand.toUpperCase(), 455, 475, 130, 22, inkOn(s.accent)),
    );
  return out.join('');
}

function tool(c: SvgCanvas, kind: PictureKind, s: PictureSpec): string {
  const steel = c.linear(
    [
      [0, '#E8EBEE'],
      [0.5, '#B8BEC4'],
      [1, '#F4F6F8'],
    ],
    true,
  );
  const handle = s.accent;
  const shadow = groundShadow(c, 300, 520, 190, 22);
  // This text is written straight into the markup instead of through fittedText, so the name has
  // to pass through esc here, and its size stays 26 however long it is.
  const brand = !s.brand
    ? ''
    : `<text x="300" y="570" text-anchor="middle" ${FONT} font-size="26" font-weight="800" fill="#6C6A66">${esc(s.brand.toUpperCase())}</text>`;
  let body = '';
  switch (kind) {
    case 'float':
      body =
        `<path d="M130 360 L470 360 L440 440 L160 440 Z" fill="${shade(s.color, -0.1)}"/>` +
        `<rect x="150" y="330" width="300" height="36" rx="6" fill="${handle}"/>` +
        `<path d="M220 330 Q300 220 380 330" stroke="${shade(handle, -0.2)}" stroke-width="36" fill="none" stroke-linecap="round"/>`;
      break;
    case 'notched': {
      let teeth = '';
      // Runs x from 140 to 428 in steps of 32, giving ten teeth 16 px wide with 16 px between
      // them; the last step ends at 460, the blade's right edge.
      for (let x = 140; x < 460; x += 32) teeth += `L${x} 470 L${x + 16} 470 L${x + 16} 450 L${x + 32} 450 `;
      body =
        `<path d="M140 330 L460 330 L460 450 ${teeth} Z" fill="${steel}" stroke="#8A9096" stroke-width="2"/>` +
        `<path d="M230 330 Q300 220 370 330" stroke="${handle}" stroke-width="34" fill="none" stroke-linecap="round"/>`;
      break;
    }
    case 'spatula':
      body =
        `<path d="M120 400 L480 400 L440 300 L160 300 Z" fill="${steel}" stroke="#8A9096" stroke-width="2"/>` +
        `<rect x="270" y="160" width="60" height="150" rx="20" fill="${handle}"/>`;
      break;
    // Sponge yellow is fixed, so neither the product's colour nor its accent has any effect here.
    case 'sponge':
      body =
        `<rect x="170" y="300" width="260" height="160" rx="40" fill="#F2C94C"/>` +
        `<rect x="170" y="270" width="260" height="60" rx="30" fill="${shade('#F2C94C', -0.15)}"/>` +
        [0, 1, 2, 3, 4, 5]
          .map((i) => `<circle cx="${200 + i * 40}" cy="${380 + (i % 2) * 30}" r="7" fill="#D4A72C"/>`)
          .join('');
      break;
    case 'crosses':
      // These are centres: each cross is two 120 × 20 bars through its point, turned by 0, 17, 34
      // and 51 degrees so that they look scattered.
      body = [
        [220, 260],
        [360, 300],
        [260, 400],
        [380, 420],
      ]
        .map(
          ([x, y], i) =>
            `<g transform="rotate(${i * 17} ${x} ${y})"><rect x="${x - 60}" y="${y - 10}" width="120" height="20" rx="4" fill="${s.color}"/><rect x="${x - 10}" y="${y - 60}" width="20" height="120" rx="4" fill="${s.color}"/></g>`,
        )
        .join('');
      break;
    case 'clips':
      // Each point anchors one bracket with two legs: (230, 320) gives an outline from x 180 to
      // 280 and y 260 to 410.
      body = [
        [230, 320],
        [370, 340],
      ]
        .map(
          ([x, y]) =>
            `<path d="M${x - 50} ${y + 90} L${x - 50} ${y - 60} L${x + 50} ${y - 60} L${x + 50} ${y + 90} L${x + 25} ${y + 90} L${x + 25} ${y - 30} L${x - 25} ${y - 30} L${x - 25} ${y + 90} Z" fill="${s.color}"/>`,
        )
        .join('');
      break;
    case 'cutter':
      body =
        `<rect x="90" y="380" width="420" height="60" rx="8" fill="${shade(handle, -0.1)}"/>` +
        `<rect x="100" y="330" width="400" height="14" rx="7" fill="${steel}"/>` +
        `<rect x="260" y="250" width="50" height="110" rx="10" fill="${handle}"/>` +
        `<path d="M285 250 L420 180" stroke="#1C1C1C" stroke-width="22" stroke-linecap="round"/>`;
      break;
    case 'roller':
      // The handle is drawn in the accent, so a sleeve of the same colour would merge with it; a
      // neutral tone steps in. The test compares text, so one colour written in two ways counts as
      // different.
      body =
        `<rect x="150" y="200" width="300" height="110" rx="50" fill="${s.color === s.accent ? '#F4F3EF' : shade(s.color, 0.2)}"/>` +
        `<path d="M450 255 L480 255 L480 340 L300 360 L300 420" stroke="#8A9096" stroke-width="10" fill="none"/>` +
        `<rect x="280" y="410" width="40" height="110" rx="14" fill="${handle}"/>`;
      break;
    case 'brush':
      body =
        `<path d="M220 330 L380 330 L390 460 Q300 480 210 460 Z" fill="#E7D3A8"/>` +
        `<rect x="225" y="280" width="150" height="60" rx="6" fill="${steel}"/>` +
        `<path d="M250 280 L270 120 Q300 100 330 120 L350 280 Z" fill="${handle}"/>`;
      break;
    case 'tray':
      body =
        `<path d="M120 300 L480 300 L440 470 L160 470 Z" fill="${shade(s.color === s.accent ? '#9B9C98' : s.color, 0.1)}"/>` +
        `<path d="M160 330 L440 330 L420 440 L180 440 Z" fill="${shade(s.color === s.accent ? '#9B9C98' : s.color, -0.1)}"/>`;
      break;
    // A kind with no drawing still gets a disc in its own colour between the shadow and the brand.
    default:
      body = `<circle cx="300" cy="330" r="140" fill="${s.color}"/>`;
  }
  return shadow + body + brand;
}
