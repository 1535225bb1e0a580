import { SceneCanvas } from '../../../../core/widgets/canvas/scene_canvas';
import { FurnitureKind } from '../../domain/furniture_kind';
import { furnitureIconOps } from '../../domain/furniture_top';
import { hexColor } from '../../domain/hex_color';
import './furniture_icon.css';

/**
 * A furniture kind's top view as a square icon, named by the kind's title. It repaints only
 * when the kind or the colour text changes.
 */
export function FurnitureIcon({ kind, size, color }: { kind: FurnitureKind; size: number; color?: string }) {
  const info = FurnitureKind.info(kind);
  const text = color ?? info.color;
  return (
    <span className="furniture-icon" role="img" aria-label={info.title} style={{ width: size, height: size }}>
      <SceneCanvas
        draw={(w, h) => ({ ops: furnitureIconOps(kind, hexColor(text), w, h), scene: null })}
        repaintKey={`${kind} ${text}`}
      />
    </span>
  );
}
