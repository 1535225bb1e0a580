import type { Argb } from '../../../../core/utils/color_x';
import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import { tilesOps } from '../../domain/tiles_layout';

/** A little tiled wall in the tile colour with joints in the grout colour; it repaints when either changes. */
export function _TilePreview({ tile, grout, className }: { tile: Argb; grout: Argb; className?: string }) {
  return (
    <div className={className} aria-hidden="true">
      <SceneCanvas
        draw={(w, h) => ({ ops: tilesOps(tile, grout, w, h), scene: null })}
        repaintKey={`${tile}:${grout}`}
      />
    </div>
  );
}
