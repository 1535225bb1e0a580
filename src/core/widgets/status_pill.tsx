import './account_kit.css';

/** The colour of a tone word: "ok" green, "no" grey, "dark" near-black, any other amber. */
export function pillTone(tone: string): 'ok' | 'no' | 'dark' | 'wait' {
  return tone === 'ok' || tone === 'no' || tone === 'dark' ? tone : 'wait';
}

/** A small coloured status label. */
export function StatusPill({ label, tone }: { label: string; tone: string }) {
  return <span className={`acc-pill acc-pill--${pillTone(tone)}`}>{label}</span>;
}
