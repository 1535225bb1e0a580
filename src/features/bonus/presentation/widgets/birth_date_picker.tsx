import { useState } from 'react';
import { showSheet } from '../../../../core/widgets/app_sheet';
import './bonus.css';

// the standalone month names ("Январь"), and their first three letters on the month tiles ("Янв")
const monthFormat = new Intl.DateTimeFormat('ru-RU', { month: 'long' });
const MONTHS_FULL = Array.from({ length: 12 }, (_, m) => {
  const name = monthFormat.format(new Date(2000, m, 15));
  return name.charAt(0).toLocaleUpperCase('ru-RU') + name.slice(1);
});
const MONTHS = MONTHS_FULL.map((name) => name.slice(0, 3));

/** The picker's three dates: a month and day that do not exist in the year roll on (29 February → 1 March). */
export function birthBounds(today: Date, chosen: Date | null) {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  return {
    initial: chosen ?? new Date(y - 30, m, d),
    first: new Date(y - 100, 0, 1),
    last: new Date(y - 14, m, d),
  };
}

const dayKey = (y: number, m: number, d: number) => y * 10_000 + m * 100 + d;
const keyOf = (date: Date) => dayKey(date.getFullYear(), date.getMonth(), date.getDate());

interface PickerProps {
  initial: Date;
  first: Date;
  last: Date;
  help: string;
  onPick: (date: Date | undefined) => void;
  titleId: string;
}

/** A date picker that starts on the years, then the month, then the day; nothing outside the bounds is offered. */
function DatePicker({ initial, first, last, help, onPick, titleId }: PickerProps) {
  const [step, setStep] = useState<'year' | 'month' | 'day'>('year');
  const [year, setYear] = useState(initial.getFullYear());
  const [month, setMonth] = useState(initial.getMonth());
  const lo = keyOf(first);
  const hi = keyOf(last);
  const years: number[] = [];
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);
  const monthOk = (m: number) => dayKey(year, m, 31) >= lo && dayKey(year, m, 1) <= hi;
  const days = new Date(year, month + 1, 0).getDate();
  const picked = keyOf(initial);
  return (
    <div className="bon-picker" role="group" aria-labelledby={titleId}>
      <h2 className="bon-picker__help" id={titleId}>
        {help}
      </h2>
      <div className="bon-picker__crumbs">
        <button
          type="button"
          className="bon-picker__crumb"
          aria-pressed={step === 'year'}
          onClick={() => setStep('year')}
        >
          {year}
        </button>
        {step !== 'year' && (
          <button
            type="button"
            className="bon-picker__crumb"
            aria-pressed={step === 'month'}
            onClick={() => setStep('month')}
          >
            {MONTHS_FULL[month]}
          </button>
        )}
      </div>
      {step === 'year' && (
        <div className="bon-picker__grid bon-picker__grid--years" role="listbox" aria-label="Год">
          {years.map((y) => (
            <button
              type="button"
              role="option"
              aria-selected={y === year}
              key={y}
              className="bon-picker__cell"
              ref={y === year ? (el) => el?.scrollIntoView({ block: 'center' }) : undefined}
              onClick={() => {
                setYear(y);
                setStep('month');
              }}
            >
              {y}
            </button>
          ))}
        </div>
      )}
      {step === 'month' && (
        <div className="bon-picker__grid" role="listbox" aria-label="Месяц">
          {MONTHS.map((name, m) => (
            <button
              type="button"
              role="option"
              aria-selected={m === month}
              aria-label={MONTHS_FULL[m]}
              key={name}
              className="bon-picker__cell"
              disabled={!monthOk(m)}
              onClick={() => {
                setMonth(m);
                setStep('day');
              }}
            >
              {name}
            </button>
          ))}
        </div>
      )}
      {step === 'day' && (
        <div className="bon-picker__grid bon-picker__grid--days" role="listbox" aria-label="День">
          {Array.from({ length: days }, (_, i) => i + 1).map((d) => {
            const k = dayKey(year, month, d);
            return (
              <button
                type="button"
                role="option"
                aria-selected={k === picked}
                key={d}
                className="bon-picker__cell"
                disabled={k < lo || k > hi}
                onClick={() => onPick(new Date(year, month, d))}
              >
                {d}
              </button>
            );
          })}
        </div>
      )}
      <button type="button" className="bon-picker__cancel" onClick={() => onPick(undefined)}>
        Отмена
      </button>
    </div>
  );
}

/** Opens the picker on the years; settles with the chosen date, or undefined on a cancel. */
export function showBirthDatePicker(opts: {
  initial: Date;
  first: Date;
  last: Date;
  help: string;
}): Promise<Date | undefined> {
  return showSheet<Date>((sheet) => <DatePicker {...opts} titleId={sheet.titleId} onPick={(d) => sheet.close(d)} />);
}
