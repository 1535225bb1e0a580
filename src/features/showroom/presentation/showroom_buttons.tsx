import { AppIcon, type AppIconName } from '../../../core/widgets/app_icon';
import { RoundIconButton } from '../../../core/widgets/round_icon_button';

/** A round white button over the 3D view. */
export function _RoundBtn({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => void }) {
  return (
    <RoundIconButton
      icon={icon}
      tooltip={label}
      size={40}
      background="#FFFFFF"
      iconColor="#1C1C1C"
      className="sr-round"
      onTap={onTap}
    />
  );
}

/** A small square button of the estimate's steppers. */
export function _MiniBtn({ icon, label, onTap }: { icon: AppIconName; label: string; onTap: () => void }) {
  return (
    <button type="button" className="sr-mini" aria-label={label} onClick={onTap}>
      <AppIcon name={icon} size={16} />
    </button>
  );
}
