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

/** A labelled range of the editors: the value moves with the finger, each move one change. */
export function _RangeRow({
  className,
  labelClassName,
  label,
  min,
  max,
  step,
  value,
  valueText,
  onValue,
}: {
  className: string;
  labelClassName: string;
  label: string;
  min: number;
  max: number;
  step: number | 'any';
  value: number;
  valueText: string;
  onValue: (value: number) => void;
}) {
  return (
    <label className={className}>
      <span className={labelClassName}>{label}</span>
      <input
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-valuetext={valueText}
        onInput={(e) => onValue(Number(e.currentTarget.value))}
      />
    </label>
  );
}
