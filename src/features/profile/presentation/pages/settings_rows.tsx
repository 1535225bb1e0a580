// The settings page's rows: groups, plain rows, the segmented rows for the catalog's view and the theme.
import { useState, type ReactNode } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useHolderState } from '../../../../core/state/hooks';
import { UiPrefs } from '../../../../core/storage/ui_prefs';
import { ThemeController, type ThemeMode } from '../../../../core/theme/theme_controller';
import { Contacts } from '../../../../core/utils/contacts';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { avatarLetter } from '../../domain/avatar_letter';

/**
 * Missing pieces are replaced or left out: a blank name such as '  ' reads 'Покупатель', no letter
 * gives the person icon, and a phone or company that is null or empty takes no line.
 */
export function ProfileCard({ name, phone, company }: { name: string; phone: string | null; company: string | null }) {
  const letter = avatarLetter(name);
  return (
    <section className="st-card st-profile" aria-label="Профиль" data-testid="settings-profile-card">
      <span className="st-profile__avatar" aria-hidden="true">
        {letter ?? <AppIcon name="person" size={30} />}
      </span>
      <div className="st-profile__texts">
        <p className="st-profile__name tm-unwrap">{name.trim() === '' ? 'Покупатель' : name}</p>
        {phone && <p className="st-profile__phone">{Contacts.formatPhone(phone)}</p>}
        {company && <span className="st-profile__company">{company}</span>}
      </div>
    </section>
  );
}

/**
 * Only the visible heading is put in capitals; the section's accessible name keeps the title as
 * passed.
 */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="st-group" aria-label={title}>
      <h2 className="st-group__title">{title.toUpperCase()}</h2>
      <div className="st-card st-group__rows">{children}</div>
    </section>
  );
}

function RowIcon({ icon, danger = false }: { icon: AppIconName; danger?: boolean }) {
  return (
    <span className={danger ? 'st-row-icon st-row-icon--danger' : 'st-row-icon'}>
      <AppIcon name={icon} size={22} />
    </span>
  );
}

/**
 * The whole row is one button. A trailing element replaces the arrow altogether, so external has
 * no effect beside it.
 */
export function Row({
  icon,
  title,
  subtitle,
  trailing,
  danger = false,
  external = false,
  onTap,
}: {
  icon: AppIconName;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  danger?: boolean;
  /**
   * Changes the arrow icon only; leaving the app is up to onTap.
   */
  external?: boolean;
  /**
   * The return value is ignored, so async handlers fit here, but a failure inside one has to be
   * dealt with by the handler itself.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className={danger ? 'st-row st-row--danger' : 'st-row'} onClick={onTap}>
      <RowIcon icon={icon} danger={danger} />
      <span className="st-row__texts">
        <span className="st-row__title">{title}</span>
        {subtitle && <span className="st-row__subtitle">{subtitle}</span>}
      </span>
      {trailing ?? <AppIcon name={external ? 'arrow_outward' : 'chevron_right'} size={22} className="st-row__end" />}
    </button>
  );
}

/**
 * A choice between two options kept as a boolean: true stands for the first option, false for the
 * second.
 */
function Segmented({
  options,
  value,
  onChanged,
  label,
}: {
  /**
   * The tuple type fixes the number of options at two, which is what lets a boolean name the
   * selected one. The text is the React key and the accessible name, so the two texts must differ.
   */
  options: readonly [readonly [AppIconName, string], readonly [AppIconName, string]];
  value: boolean;
  onChanged: (first: boolean) => void;
  label: string;
}) {
  return (
    <span className="st-seg" role="radiogroup" aria-label={label}>
      {options.map(([icon, text], i) => {
        // With value false, the first button compares false with true and is off, while the second
        // compares false with false and is on.
        const selected = value === (i === 0);
        return (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={text}
            title={text}
            className={selected ? 'st-seg__option st-seg__option--on' : 'st-seg__option'}
            onClick={() => onChanged(i === 0)}
          >
            <AppIcon name={icon} size={20} />
          </button>
        );
      })}
    </span>
  );
}

export function CatalogViewRow() {
  const prefs = sl.get(UiPrefs);
  // Anything but 'list' means the grid, including a preference that was never stored. It is read
  // once, when the row mounts, and the row then goes by its own state.
  const [grid, setGrid] = useState(() => prefs.read(UiPrefs.catalogGridKey) !== 'list');
  return (
    <div className="st-row st-row--static">
      <RowIcon icon="grid_view" />
      <span className="st-row__texts">
        <span className="st-row__title">Вид каталога</span>
      </span>
      <Segmented
        label="Вид каталога"
        options={[
          ['grid_view', 'Плитка'],
          ['view_agenda', 'Список'],
        ]}
        value={grid}
        onChanged={(g) => {
          // The state changes first so the switch moves at once; storing the choice runs on behind
          // it and isn't awaited.
          setGrid(g);
          void prefs.setCatalogGrid(g);
        }}
      />
    </div>
  );
}

/**
 * Mode, accessible name and icon. The mode without an icon shows a word on its button, so a new
 * entry with null would show that same word.
 */
const THEME_PARTS: ReadonlyArray<readonly [ThemeMode, string, AppIconName | null]> = [
  ['system', 'Авто', null],
  ['light', 'Светлая', 'light_mode'],
  ['dark', 'Тёмная', 'dark_mode'],
];

/**
 * Keeps no copy of the mode, unlike the catalog row: a tap goes to the controller, and the
 * selected button follows from the controller's state, so a change made elsewhere shows here too.
 */
export function ThemeRow() {
  const theme = sl.get(ThemeController);
  const mode = useHolderState(theme);
  return (
    <div className="st-row st-row--static">
      <RowIcon icon="dark_mode" />
      <span className="st-row__texts">
        <span className="st-row__title">Тема</span>
      </span>
      <span className="st-theme" role="radiogroup" aria-label="Тема">
        {THEME_PARTS.map(([m, text, icon]) => (
          <button
            key={m}
            type="button"
            role="radio"
            aria-checked={mode === m}
            aria-label={text}
            title={text}
            className={mode === m ? 'st-theme__part st-theme__part--on' : 'st-theme__part'}
            onClick={() => theme.set(m)}
          >
            {icon ? <AppIcon name={icon} size={20} /> : 'Авто'}
          </button>
        ))}
      </span>
    </div>
  );
}
