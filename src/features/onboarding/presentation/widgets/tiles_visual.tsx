/*
 * Lays out a rotated four-by-four board with a card and a badge beside it, all driven by the `t`
 * it is given. From `t` come the seams' progress and opacity, which reach paintSeams through
 * CanvasLayer, and the offsets of the card and the badge. The tiles are page elements, while the
 * seams are strokes on a canvas inside the same grid.
 */
import { cssColor } from '../../../../core/utils/color_x';
import { AppIcon } from '../../../../core/widgets/app_icon';
import {
  BOARD_ANGLE,
  BOARD_INSET,
  BOARD_SIZE,
  SEAM_WIDTH,
  TILES_HEIGHT,
  TILES_WIDTH,
  TILE_GAP,
  seamLines,
  seamOpacity,
  seamProgress,
  tileColor,
  tilesFloat,
} from '../../domain/onboarding_visuals';
import { CanvasLayer } from '../../../../core/widgets/canvas/canvas_layer';

const GRID = BOARD_SIZE - 2 * BOARD_INSET;
/**
 * Four tiles share a row with three gaps, so the gaps come off first: a grid of 200 with gaps of 8
 * would leave (200 - 24) / 4 = 44.
 */
const TILE = (GRID - 3 * TILE_GAP) / 4;

/** `_TilesVisual`: a tiled board whose seams fill in, with the needs card and the calculator badge. */
export function TilesVisual({ t, dark }: { t: number; dark: boolean }) {
  const s = seamProgress(t);
  const o = seamOpacity(t);
  const float = tilesFloat(t);
  return (
    <div className="onb-visual" style={{ width: TILES_WIDTH, height: TILES_HEIGHT }} data-testid="tiles-visual">
      <div
        className="onb-board"
        style={{
          width: BOARD_SIZE,
          height: BOARD_SIZE,
          padding: BOARD_INSET,
          left: (TILES_WIDTH - BOARD_SIZE) / 2,
          top: (TILES_HEIGHT - BOARD_SIZE) / 2,
          transform: `rotate(${BOARD_ANGLE}rad)`,
        }}
      >
        <div className="onb-board__grid" style={{ gridTemplateColumns: `repeat(4, ${TILE}px)`, gap: TILE_GAP }}>
          {Array.from({ length: 16 }, (_, k) => (
            <span key={k} className="onb-board__tile" style={{ height: TILE, background: cssColor(tileColor(k)) }} />
          ))}
          <div className="onb-board__seams">
            <CanvasLayer paint={(ctx, w, h) => paintSeams(ctx, s, o, w, h)} deps={[s, o, dark]} />
          </div>
        </div>
      </div>
      <div className="onb-needs" style={{ bottom: float.cardBottom }}>
        <span className="onb-needs__label">Понадобится</span>
        <span className="onb-needs__value">≈ 1,36 кг</span>
      </div>
      <div className="onb-calc" style={{ top: float.badgeTop }}>
        <AppIcon name="calculate" size={28} />
      </div>
    </div>
  );
}

/** `_SeamsPainter`: the accent seams between the tiles, horizontal ones first. */
function paintSeams(ctx: CanvasRenderingContext2D, s: number, o: number, w: number, h: number): void {
  // Uses the size the layer reports, not GRID, so the lines fit the canvas actually being painted.
  const lines = seamLines(s, o, w, h);
  if (lines.length === 0) return;
  ctx.strokeStyle = `rgba(242, 162, 12, ${o})`;
  ctx.lineWidth = SEAM_WIDTH;
  ctx.lineCap = 'round';
  // All lines go into one path with a single stroke: the translucent colour is then laid once
  // where seams cross, while separate strokes would darken the crossings.
  ctx.beginPath();
  for (const l of lines) {
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
  }
  ctx.stroke();
}
