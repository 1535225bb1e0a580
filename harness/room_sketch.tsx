// The room calculator's sketch of every room kind, for looking at them in both palettes:
// /harness/room_sketch.html (?theme=dark).
import { runHarness, startHarness } from './harness_page';
import { RoomKind } from '../src/features/room3d';
import { Room, _RoomPainter } from '../src/features/room';

const params = startHarness();
/**
 * Matches exactly 'dark'; a missing parameter or another spelling such as "Dark" gives the light
 * sheet.
 */
const theme = params.get('theme') === 'dark' ? 'dark' : 'light';
const dark = theme === 'dark';
/**
 * The painter takes its colours as numbers in props, while the page around it uses CSS variables,
 * so both colours have to follow the same flag here.
 */
const ink = dark ? 0xfff3f0ea : 0xff241a00;
const pattern = dark ? 0xffa9a398 : 0xff6c6a66;

/**
 * The list comes from RoomKind.values, so a kind added there gets its section without a change
 * here.
 */
function Page() {
  return (
    <main data-sheet={theme} style={{ padding: 12, background: 'var(--tm-bg)', color: 'var(--tm-ink)' }}>
      {RoomKind.values.map((kind) => (
        <section key={kind} data-part={kind} style={{ marginBottom: 12 }}>
          <h2 style={{ fontSize: '0.875rem', margin: '0 0 4px' }}>{RoomKind.info(kind).label}</h2>
          <div style={{ height: 280, border: '1px solid #8884', background: 'var(--tm-surface)' }}>
            <_RoomPainter room={Room.of(kind)} dark={dark} ink={ink} pattern={pattern} />
          </div>
        </section>
      ))}
    </main>
  );
}

runHarness(async () => <Page />);
