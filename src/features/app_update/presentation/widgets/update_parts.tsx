import type { ReactNode } from 'react';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { progressFill, progressLabel } from '../update_words';
import './update_parts.css';

const ICON_URL = `${import.meta.env?.BASE_URL ?? '/'}assets/app/icon.png`;

/** The app's mark with its glow; the glow grows while an update downloads. */
export function _AppIcon({ active = false, size = 3.5 }: { active?: boolean; size?: number }) {
  return (
    <span
      className={active ? 'upd-icon upd-icon--active' : 'upd-icon'}
      style={{ width: `${size}rem`, height: `${size}rem` }}
    >
      <img src={ICON_URL} alt="" width={192} height={192} />
    </span>
  );
}

/** A version in a pill: muted and struck through for the one being left behind. */
export function _Pill({ text, muted = false }: { text: string; muted?: boolean }) {
  return muted ? <s className="upd-pill upd-pill--muted">{text}</s> : <span className="upd-pill">{text}</span>;
}

/** One line of a changelog entry, after a check mark. */
export function _NoteLine({ text }: { text: string }) {
  return (
    <li className="upd-note">
      <span className="upd-note__mark" aria-hidden="true">
        <AppIcon name="check" size={14} />
      </span>
      <span className="upd-note__text">{text}</span>
    </li>
  );
}

export function _BigButton({ label, icon, onTap }: { label: string; icon: AppIconName; onTap: () => void }) {
  return (
    <button type="button" className="upd-big" onClick={onTap}>
      <AppIcon name={icon} size={22} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The download's bar, as high as the big button. The label is drawn twice, once on the empty
 * bar and once inside the fill, where it is cut off at the fill's edge, so it reads on both.
 */
export function _Progress({ fraction }: { fraction: number }) {
  const fill = progressFill(fraction);
  const label = progressLabel(fraction);
  const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <div
      className="upd-progress"
      role="progressbar"
      aria-label="Загрузка обновления"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={label}
    >
      <Label className="upd-progress__label">{label}</Label>
      <span className="upd-progress__fill" style={{ width: `${fill * 100}%` }}>
        <Label className="upd-progress__label upd-progress__label--on-fill">{label}</Label>
      </span>
    </div>
  );
}

function Label({ className, children }: { className: string; children: ReactNode }) {
  return (
    <span className={className} aria-hidden="true">
      {children}
    </span>
  );
}
