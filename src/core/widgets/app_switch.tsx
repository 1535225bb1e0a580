import './app_switch.css';

export interface AppSwitchProps {
  readonly on: boolean;
  /** The spoken name, also when a row's text beside the switch says it. */
  readonly label: string;
  readonly onToggle: () => void;
}

/** An on/off switch: a pill whose knob slides to the right when on. */
export function AppSwitch({ on, label, onToggle }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`app-switch${on ? ' app-switch--on' : ''}`}
      onClick={onToggle}
    >
      <span className="app-switch__knob" />
    </button>
  );
}
