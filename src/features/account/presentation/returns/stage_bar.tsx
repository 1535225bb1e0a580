/*
 * Draws the progress of a return from the look that stageLook computes for a step, as coloured
 * segments and optional step names.
 */
import { STAGE_LABELS, stageLook } from './return_rules';

/** The four-step progress of a return, with the step names under it when `labels`. */
export function StageBar({ step, labels }: { step: number; labels: boolean }) {
  const look = stageLook(step);
  // Read out as one image, so the names below are hidden from screen readers. Step 2 gives "Этап 2
  // из 4: Проверка"; at step 0 the index is -1 and the name stays empty.
  return (
    <div
      className="ret-stage"
      role="img"
      aria-label={`Этап ${Math.min(step, 4)} из 4: ${STAGE_LABELS[Math.min(step, 4) - 1] ?? ''}`}
    >
      <div className="ret-stage__bars">
        {look.segments.map((c, i) => (
          <span key={i} className={`ret-stage__seg ret-stage__seg--${c}`} data-colour={c} />
        ))}
      </div>
      {labels && (
        <div className="ret-stage__labels" aria-hidden="true">
          {STAGE_LABELS.map((l, i) => (
            <span
              key={l}
              className={look.strong[i] ? 'ret-stage__label ret-stage__label--strong' : 'ret-stage__label'}
              style={{ fontWeight: look.weights[i] }}
            >
              {l}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
