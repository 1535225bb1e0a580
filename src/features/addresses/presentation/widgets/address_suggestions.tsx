import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { useReducedMotion } from '../../../../core/widgets/reduced_motion';
import type { GeoPlace } from '../../domain/geo_place';
import { GeoRepository, type GeoPoint } from '../../domain/geo_repository';
import { SuggestionsModel } from '../suggestions_model';
import './address_suggestions.css';

export interface AddressSuggestionsProps {
  /** The served field's current text. */
  readonly text: string;
  /** Whether the served field has the focus: the list shows only then. */
  readonly focused: boolean;
  /** A tap on a row; the owner writes the place into its field here. */
  readonly onPicked: (place: GeoPlace) => void;
  /** The city field's current text, put before a query that does not name it. */
  readonly city?: () => string;
  readonly near?: () => GeoPoint | null;
  /** A raised card over a map; otherwise a flat card inside a form. */
  readonly floating?: boolean;
  /** The list's spoken name. */
  readonly label?: string;
}

/**
 * The server's places for the text of the field above it, at most six; a tap hands one to
 * the owner. The rows take no focus from the field on a tap, so the keyboard stays up.
 */
export function AddressSuggestions({
  text,
  focused,
  onPicked,
  city,
  near,
  floating = false,
  label = 'Подсказки адреса',
}: AddressSuggestionsProps) {
  const latest = useRef({ text, city, near });
  latest.current = { text, city, near };
  const [model] = useState(
    () =>
      new SuggestionsModel(sl.get(GeoRepository), {
        text: () => latest.current.text,
        city: () => latest.current.city?.() ?? '',
        near: () => latest.current.near?.() ?? null,
      }),
  );
  useEffect(() => () => model.dispose(), [model]);
  useEffect(() => model.onText(text), [model, text]);
  const items = useSyncExternalStore(model.subscribe, () => model.items);
  // a row reached with Tab keeps the list open although the field has lost the focus
  const [inside, setInside] = useState(false);
  const shown = items.length > 0 && (focused || inside);

  const still = useReducedMotion();
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = inner.current;
    setHeight(shown && el ? el.offsetHeight : 0);
  }, [shown, items]);

  return (
    <div
      className={`addr-sugg${floating ? ' addr-sugg--floating' : ''}${still ? ' addr-sugg--still' : ''}`}
      style={{ height }}
      onFocus={() => setInside(true)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setInside(false);
      }}
      data-testid="address-suggestions"
    >
      {shown && (
        <div ref={inner} className="addr-sugg__card">
          <ul className="addr-sugg__list" aria-label={label}>
            {items.map((p, i) => (
              <li key={`${i}:${p.title}:${p.subtitle}`}>
                <button
                  type="button"
                  className="addr-sugg__row"
                  // the field keeps the focus (and the phone its keyboard) through the tap
                  onPointerDown={(e) => e.preventDefault()}
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => {
                    setInside(false);
                    model.pick(p, onPicked);
                  }}
                >
                  <AppIcon name="location_on" size={20} className="addr-sugg__icon" />
                  <span className="addr-sugg__texts">
                    <span className="addr-sugg__title">{p.title}</span>
                    {p.subtitle && <span className="addr-sugg__subtitle">{p.subtitle}</span>}
                  </span>
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}
