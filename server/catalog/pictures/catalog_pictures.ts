// Section pictures, brand logos, banner scenes and video previews of the demo catalogue.
import { Prng, hashText } from '../prng';
import type { PictureSpec, SectionPictureSeed, StoreBanner, StoreBrand } from '../catalog_types';
import { mosaicSheet, productPicture } from './product_picture';
import { paintSurface } from './surface_paint';
import { FONT, SvgCanvas, esc, inkOn, shade } from './svg_kit';

/** A section's picture: its kind of goods, close and large, on a tinted square. */
export function sectionPicture(id: string, seed: SectionPictureSeed): string {
  // The seed comes from the id alone, so reordering the sections does not change it. The accent is
  // derived from the section's own colour, as there is no brand here to supply one.
  const spec: PictureSpec = {
    kind: seed.kind,
    pattern: seed.pattern,
    color: seed.color,
    accent: shade(seed.color, -0.45),
    brand: '',
    label: '',
    seed: hashText(id),
  };
  return productPicture(spec, 1);
}

export function brandLogo(b: StoreBrand): string {
  const c = new SvgCanvas('b');
  const ink = inkOn(b.color);
  // All four shapes are built and one is picked by name. The diamond's 136 square, turned by 45
  // degrees, is about 192 across its corners and so still fits the 200 canvas; its letter is
  // smaller to suit.
  const shape = {
    circle: `<circle cx="100" cy="100" r="92" fill="${b.color}"/>`,
    square: `<rect x="10" y="10" width="180" height="180" rx="36" fill="${b.color}"/>`,
    hex: `<polygon points="100,6 182,53 182,147 100,194 18,147 18,53" fill="${b.color}"/>`,
    diamond: `<rect x="32" y="32" width="136" height="136" rx="18" fill="${b.color}" transform="rotate(45 100 100)"/>`,
  }[b.shape];
  return c.document(
    200,
    200,
    shape +
      // one letter: logos are shown small, beside the brand's name
      `<text x="100" y="106" text-anchor="middle" dominant-baseline="middle" ${FONT} font-size="${b.shape === 'diamond' ? 92 : 108}" font-weight="800" fill="${ink}">${esc(b.name[0])}</text>`,
  );
}

/** A wide picture for a banner: its scene on the right, the banner colour fading in from the left. */
export function bannerPicture(b: StoreBanner): string {
  const c = new SvgCanvas('h');
  const rng = new Prng(hashText(b.id));
  const base = b.color ?? '#1C1C1C';
  const W = 800;
  const H = 400;
  // SVG paints in document order, so the parts must stay as background, scene, then fade.
  const parts = [`<rect width="${W}" height="${H}" fill="${base}"/>`];
  const light = shade(base, 0.55);
  switch (b.scene) {
    case 'stone':
    case 'wood':
    case 'wave': {
      // Three columns start at 380, 520 and 660, and two rows at 40 and 200. Pieces of 134 by 154
      // leave gaps of 6, and the last column ends at 794, inside the 800 width.
      for (let i = 0; i < 3; i++) {
        for (let j = 0; j < 2; j++) {
          parts.push(
            paintSurface(c, b.scene, shade(light, rng.range(-0.12, 0.12)), rng, 380 + i * 140, 40 + j * 160, 134, 154),
          );
        }
      }
      break;
    }
    case 'grout': {
      parts.push(`<g transform="rotate(-10 600 200)">${mosaicSheet(light, rng, 430, 30, 340, 6)}</g>`);
      break;
    }
    default: {
      // Any scene not handled above, other than "bag", is drawn as a bucket.
      const kind = b.scene === 'bag' ? 'bag' : 'bucket';
      // The outer svg tags are cut off so that the drawing can sit inside a scaled group. The
      // patterns are anchored, so they rely on the picture starting with its svg tag and ending
      // with the closing one.
      const shot = productPicture(
        { kind, color: light, accent: shade(base, 0.2), brand: 'Морвик', label: '', seed: hashText(b.id) },
        1,
        false,
      )
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>$/, '');
      parts.push(`<g transform="translate(430 20) scale(0.6)">${shot}</g>`);
    }
  }
  // On the 800 width the colour is still 95% opaque at 360, just before the scene's pieces begin,
  // and is gone at 560, which leaves the right part uncovered.
  parts.push(
    `<rect width="${W}" height="${H}" fill="${c.linear(
      [
        [0, base, 1],
        [0.45, base, 0.95],
        [0.7, base, 0],
      ],
      true,
    )}"/>`,
  );
  return c.document(W, H, parts.join(''));
}

/** A video preview: the product's picture darkened, with a play button. */
export function videoThumb(spec: PictureSpec, n: number): string {
  // Odd and even numbers ask for different pictures, so neighbouring previews of one product are
  // not built from the same one.
  const shot = productPicture(spec, n % 2 ? 3 : 2)
    .replace(/^<svg[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  const c = new SvgCanvas('v');
  // The dark layer lies over the product but under the button. The triangle's corners average
  // about 319 across, which centres it in the circle at 320.
  return c.document(
    640,
    360,
    `<rect width="640" height="360" fill="#1C1C1C"/>` +
      `<g transform="translate(170 0) scale(0.6)">${shot}</g>` +
      `<rect width="640" height="360" fill="#000000" opacity="0.35"/>` +
      `<circle cx="320" cy="180" r="46" fill="#F2A20C"/>` +
      `<polygon points="305,155 305,205 348,180" fill="#241A00"/>`,
  );
}
