// Every furniture kind from above at three sizes and two turns, and its icons at 40 and 72 px,
// for looking at them in both palettes: /harness/furniture_art.html (?theme=dark).
import { runHarness, startHarness } from './harness_page';
import type { DrawOp } from '../src/core/utils/draw_ops';
import { SceneCanvas } from '../src/core/widgets/canvas/scene_canvas';
import { FurnitureKind } from '../src/features/planner/domain/furniture_kind';
import { paintFurnitureTop } from '../src/features/planner/domain/furniture_top';
import { hexColor } from '../src/features/planner/domain/hex_color';
import { FurnitureIcon } from '../src/features/planner/presentation/widgets/furniture_icon';

const params = startHarness();
/**
 * Any value other than "dark" counts as light. This only labels the sheet through data-sheet; the
 * colours were already switched by startHarness.
 */
const theme = params.get('theme') === 'dark' ? 'dark' : 'light';

// pixels per centimetre, and where each size stands in its row
const SIZES = [
  { scale: 0.2, x: 45 },
  { scale: 0.4, x: 140 },
  { scale: 0.6, x: 270 },
] as const;
/**
 * Vertical centres of the two rows: the 300 px box splits into halves of 150 px, whose middles are
 * 75 and 225.
 */
const TURNS = [
  { deg: 0, y: 75 },
  { deg: 30, y: 225 },
] as const;

/**
 * Gives six drawings per kind, the unturned row first and then the turned one. Each is painted at
 * its scaled size and moved by its own transform, so the painter needs no knowledge of the sheet.
 * A piece 200 cm wide at scale 0.4 is painted 80 px wide, and 30 degrees becomes about 0.524
 * radians.
 */
function sheet(kind: FurnitureKind): DrawOp[] {
  const info = FurnitureKind.info(kind);
  return TURNS.flatMap(({ deg, y }) =>
    SIZES.map(({ scale, x }) => ({
      kind: 'transform' as const,
      translate: { x, y },
      rotation: (deg * Math.PI) / 180,
      ops: paintFurnitureTop(kind, hexColor(info.color), info.w * scale, info.d * scale),
    })),
  );
}

/**
 * The grid columns are 362 px so that a 360 px box fits with its 1 px border on both sides. The
 * kind is enough as a repaint key, since the drawing depends on nothing else that changes.
 */
function Page() {
  return (
    <main data-sheet={theme} style={{ padding: 12, background: 'var(--tm-bg)', color: 'var(--tm-ink)' }}>
      {FurnitureKind.groups().map((group, g) => (
        <section
          key={group}
          data-part={`group-${g}`}
          style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, 362px)', gap: 8, marginBottom: 8 }}
        >
          {FurnitureKind.inGroup(group).map((kind) => (
            <figure key={kind} data-testid={`art-${kind}`} style={{ margin: 0 }}>
              <figcaption style={{ fontSize: '0.875rem' }}>{FurnitureKind.info(kind).title}</figcaption>
              <div style={{ width: 360, height: 300, position: 'relative', border: '1px solid #8884' }}>
                <SceneCanvas draw={() => ({ ops: sheet(kind), scene: null })} repaintKey={kind} />
              </div>
            </figure>
          ))}
        </section>
      ))}
      <section data-part="icons" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 16 }}>
        {FurnitureKind.values.map((kind) => (
          <span
            key={kind}
            data-testid={`icon-${kind}`}
            style={{ display: 'inline-flex', gap: 4, alignItems: 'center' }}
          >
            <FurnitureIcon kind={kind} size={40} />
            <FurnitureIcon kind={kind} size={72} />
          </span>
        ))}
      </section>
    </main>
  );
}

// Nothing needs loading here; the function is async only because runHarness expects a promise.
runHarness(async () => <Page />);
