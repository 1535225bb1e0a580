/*
 * Splits a product's specs into short and long ones and shows the short ones in a table that can
 * be expanded, the long ones in fold boxes below it. The only state is whether the table is
 * expanded; rows and button text are derived from it on each render.
 */
import { useState } from 'react';
import type { ProductSpec } from '../../../catalog';
import { SPECS_SHOWN, specsButtonText, splitSpecs } from '../../domain/specs_split';
import { FoldBox } from './fold_box';
import './product_info.css';

/** Short specs as rows (six, then the rest on request), each long one as a closed fold box. */
export function ProductSpecs({ specs }: { specs: readonly ProductSpec[] }) {
  // Belongs to the mounted component, so it outlasts a change of specs unless the parent remounts
  // it with another key.
  const [expanded, setExpanded] = useState(false);
  const { short, long } = splitSpecs(specs);
  if (short.length === 0 && long.length === 0) return null;
  const rows = expanded ? short : short.slice(0, SPECS_SHOWN);
  // Gets the full number of short specs, not the number of rows on screen; an empty result leaves
  // the button out.
  const button = specsButtonText(short.length, expanded);
  return (
    <div className="pd-specs" data-testid="product-specs">
      {short.length > 0 && (
        <section className="pd-card pd-info-section" aria-label="Характеристики">
          <h2 className="pd-info-section__title">Характеристики</h2>
          <dl className="pd-specs__rows">
            {rows.map((s, i) => (
              <div key={`${i}-${s.name}`} className="pd-specs__row">
                <dt>{s.name}</dt>
                <dd>{s.value}</dd>
              </div>
            ))}
          </dl>
          {button && (
            <button
              type="button"
              className="pd-text-btn"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
            >
              {button}
            </button>
          )}
        </section>
      )}
      {long.map((s, i) => (
        <FoldBox key={`${i}-${s.name}`} title={s.name} text={s.value} />
      ))}
    </div>
  );
}
