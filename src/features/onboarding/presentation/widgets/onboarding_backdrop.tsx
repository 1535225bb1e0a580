import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { cssColor } from '../../../../core/utils/color_x';
import {
  GLOW_DIAMETER,
  RING_DASH_SWEEP,
  RING_STROKE,
  alignedOffset,
  glowAlignment,
  glowOpacity,
  pathData,
  ringDashStarts,
  ringsScene,
  slantPath,
} from '../../domain/onboarding_visuals';
import { CanvasLayer } from '../../../../core/widgets/canvas/canvas_layer';

interface BackdropProps {
  /** The loop value, 0..1. */
  readonly t: number;
  /** The pager's page position. */
  readonly page: number;
  readonly height: number;
  /** Moved up by this many pixels (the intro's slide). */
  readonly lift: number;
  readonly dark: boolean;
}

/** The dark slanted backdrop behind the top of the welcome screen, with its rings and glow. */
export function OnboardingBackdrop({ t, page, height, lift, dark }: BackdropProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const glowAt = alignedOffset(glowAlignment(page), width, height, GLOW_DIAMETER, GLOW_DIAMETER);
  const glow = glowOpacity(t);
  const style: CSSProperties = {
    height,
    transform: lift ? `translate3d(0, ${-lift}px, 0)` : undefined,
    // the clipper's path depends on the size alone
    clipPath: width > 0 ? `path('${pathData(slantPath(width, height))}')` : undefined,
    // corner to corner, as the gradient line runs from the top-left to the bottom-right corner
    background:
      width > 0
        ? `linear-gradient(${180 - (Math.atan2(width, height) * 180) / Math.PI}deg, #3e2e12, ${dark ? '#34312c' : '#1c1c1c'})`
        : undefined,
  };
  return (
    <div ref={ref} className="onb-backdrop" style={style} aria-hidden="true" data-testid="onboarding-backdrop">
      <CanvasLayer paint={(ctx, w, h) => paintRings(ctx, t, w, h)} deps={[t, dark]} />
      <div
        className="onb-backdrop__glow"
        style={{
          left: glowAt.x,
          top: glowAt.y,
          background: `radial-gradient(circle closest-side, rgba(242, 162, 12, ${glow}), rgba(242, 162, 12, 0))`,
        }}
      />
    </div>
  );
}

/** `_RingsPainter`: three dashed rings turning at their own speeds, and two dots riding them. */
function paintRings(ctx: CanvasRenderingContext2D, t: number, w: number, h: number): void {
  const scene = ringsScene(t, w, h);
  ctx.lineWidth = RING_STROKE;
  for (const ring of scene.rings) {
    ctx.strokeStyle = `rgba(255, 255, 255, ${ring.opacity})`;
    ctx.beginPath();
    for (const start of ringDashStarts(ring)) {
      ctx.moveTo(scene.center.x + ring.radius * Math.cos(start), scene.center.y + ring.radius * Math.sin(start));
      ctx.arc(scene.center.x, scene.center.y, ring.radius, start, start + RING_DASH_SWEEP);
    }
    ctx.stroke();
  }
  for (const dot of scene.dots) {
    ctx.fillStyle = cssColor(dot.color);
    ctx.beginPath();
    ctx.arc(dot.center.x, dot.center.y, dot.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}
