/*
 * Draws a square with one large photo at its centre and smaller ones around it, purely as a
 * function of `t`. The domain functions turn `t` into scales and offsets from the centre;
 * OrbitVisual adds half the square to get centre points, and Photo turns those into a translation.
 * No state is kept here, so motion comes from the caller passing a new `t`.
 */
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import {
  ORBIT_CENTER_DIAMETER,
  ORBIT_PHOTO_DIAMETER,
  ORBIT_SIZE,
  orbitCenterScale,
  orbitPhotos,
  photoInset,
} from '../../domain/onboarding_visuals';

const CENTER_ASSET = 'assets/images/demo/p-tesmorvik-epoxy.jpg';
/**
 * Matched by index with the places orbitPhotos returns, so reordering this list swaps the pictures
 * on the orbit.
 */
const ORBIT_ASSETS = [
  'assets/images/demo/p-glue.jpg',
  'assets/images/demo/p-tesmorvik-oil.jpg',
  'assets/images/demo/p-wallpaper.jpg',
  'assets/images/demo/p-tape.jpg',
] as const;

/** `_OrbitVisual`: the epoxy grout in the middle, four products circling it. */
export function OrbitVisual({ t }: { t: number }) {
  const half = ORBIT_SIZE / 2;
  return (
    <div className="onb-visual" style={{ width: ORBIT_SIZE, height: ORBIT_SIZE }} data-testid="orbit-visual">
      <Photo
        asset={CENTER_ASSET}
        diameter={ORBIT_CENTER_DIAMETER}
        x={half}
        y={half}
        scale={orbitCenterScale(t)}
        testId="orbit-center"
      />
      {orbitPhotos(t).map((p, k) => (
        <Photo
          key={k}
          asset={ORBIT_ASSETS[k]}
          diameter={ORBIT_PHOTO_DIAMETER}
          x={half + p.dx}
          y={half + p.dy}
          scale={p.scale}
          testId="orbit-photo"
        />
      ))}
    </div>
  );
}

interface PhotoProps {
  readonly asset: string;
  readonly diameter: number;
  /** The photo's centre in the visual. */
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly testId?: string;
}

/** `_Photo`: a product picture in a white circle with a soft shadow. */
function Photo({ asset, diameter, x, y, scale, testId }: PhotoProps) {
  // `x` and `y` name the centre, so half the diameter is taken off: a circle of 100 centred at 150
  // is moved to 100.
  return (
    <div
      className="onb-photo"
      data-testid={testId}
      style={{
        width: diameter,
        height: diameter,
        padding: photoInset(diameter),
        transform: `translate3d(${x - diameter / 2}px, ${y - diameter / 2}px, 0) scale(${scale})`,
      }}
    >
      <AppNetworkImage src={asset} fit="contain" eager className="onb-photo__img" />
    </div>
  );
}
