/*
 * Lets the user choose a birth date in three narrowing steps inside a sheet. The picker component
 * owns the step, year and month, and each grid reports a tap back to it; the day grid's tap hands
 * a finished date to the sheet, which closes with it. Bounds travel as whole-day number keys, so
 * months and days are tested against them with plain comparisons.
 */
import { useState } from 'react';
import { showSheet } from '../../../../core/widgets/app_sheet';
import './bonus.css';

// the standalone month names ("Январь"), and their first three letters on the month tiles ("Янв")
const monthFormat = new Intl.DateTimeFormat('ru-RU', { month: 'long' });
/**
 * The formatter gives Russian month names in lower case, hence the capital put on by hand. Index 0
 * is January, matching the month numbers of Date.
 */
const MONTHS_FULL = Array.from({ length: 12 }, (_, m) => {
  const name = monthFormat.format(new Date(2000, m, 15));
  return name.charAt(0).toLocaleUpperCase('ru-RU') + name.slice(1);
});
/**
 * The short names also serve as React keys in the month grid, so they must stay distinct; three
 * letters are enough to tell "Июн" from "Июл".
 */
const MONTHS = MONTHS_FULL.map((name) => name.slice(0, 3));

/** The picker's three dates: a month and day that do not exist in the year roll on (29 February → 1 March). */
export function birthBounds(today: Date, chosen: Date | null) {
  // For 1 June 2026 with nothing chosen: the start is 1 June 1996, the first day 1 January 1926
  // and the last 1 June 2012, so someone who turns 14 today is still accepted.
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  return {
    initial: chosen ?? new Date(y - 30, m, d),
    first: new Date(y - 100, 0, 1),
    last: new Date(y - 14, m, d),
  };
}

/**
 * Packs a day into one number that sorts in calendar order; the month counts from 0, so 5 March
 * 1990 is 19900205. Keys are for comparing, as the difference of two is not a number of days.
 */
const dayKey = (y: number, m: number, d: number) => y * 10_000 + m * 100 + d;
/**
 * Drops the time of day, so a bound includes its whole day whatever hour its Date carries.
 */
const keyOf = (date: Date) => dayKey(date.getFullYear(), date.getMonth(), date.getDate());

interface PickerProps {
  initial: Date;
  first: Date;
  last: Date;
  help: string;
  onPick: (date: Date | undefined) => void;
  titleId: string;
}

type Step = 'year' | 'month' | 'day';

/** A date picker that starts on the years, then the month, then the day; nothing outside the bounds is offered. */
function DatePicker({ initial, first, last, help, onPick, titleId }: PickerProps) {
  const [step, setStep] = useState<Step>('year');
  // Year and month are the working choice and start from the initial date; nothing leaves the
  // picker until a day is tapped.
  const [year, setYear] = useState(initial.getFullYear());
  const [month, setMonth] = useState(initial.getMonth());
  const bounds = { lo: keyOf(first), hi: keyOf(last) };
  return (
    <div className="bon-picker" role="group" aria-labelledby={titleId}>
      <h2 className="bon-picker__help" id={titleId}>
        {help}
      </h2>
      <div className="bon-picker__crumbs">
        <Crumb text={String(year)} on={step === 'year'} onTap={() => setStep('year')} />
        {step !== 'year' && <Crumb text={MONTHS_FULL[month]} on={step === 'month'} onTap={() => setStep('month')} />}
      </div>
      {step === 'year' && (
        <YearGrid
          first={first}
          last={last}
          year={year}
          onPick={(y) => {
            // The month is kept although it may fall outside the bounds in the new year. Moving on
            // to the month step, not straight to the days, makes the user pass the bounds test for
            // months again.
            setYear(y);
            setStep('month');
          }}
        />
      )}
      {step === 'month' && (
        <MonthGrid
          year={year}
          month={month}
          {...bounds}
          onPick={(m) => {
            setMonth(m);
            setStep('day');
          }}
        />
      )}
      {step === 'day' && <DayGrid year={year} month={month} picked={keyOf(initial)} {...bounds} onPick={onPick} />}
      <button type="button" className="bon-picker__cancel" onClick={() => onPick(undefined)}>
        Отмена
      </button>
    </div>
  );
}

/** The step's way back: the chosen year, then the chosen month. */
function Crumb({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className="bon-picker__crumb" aria-pressed={on} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The selected year's cell scrolls itself to the middle, since the list starts at the latest year
 * and a start 30 years back would lie well down it.
 */
function YearGrid(props: { first: Date; last: Date; year: number; onPick: (y: number) => void }) {
  const years: number[] = [];
  // Runs from the latest year down, both ends included: bounds in 2012 and 1926 give 87 cells.
  for (let y = props.last.getFullYear(); y >= props.first.getFullYear(); y--) years.push(y);
  return (
    <div className="bon-picker__grid bon-picker__grid--years" role="listbox" aria-label="Год">
      {years.map((y) => (
        <button
          type="button"
          role="option"
          aria-selected={y === props.year}
          key={y}
          className="bon-picker__cell"
          ref={y === props.year ? (el) => el?.scrollIntoView({ block: 'center' }) : undefined}
          onClick={() => props.onPick(y)}
        >
          {y}
        </button>
      ))}
    </div>
  );
}

interface GridProps {
  readonly year: number;
  readonly month: number;
  /** The first and last days offered, as day keys. */
  readonly lo: number;
  readonly hi: number;
}

function MonthGrid({ year, month, lo, hi, onPick }: GridProps & { onPick: (m: number) => void }) {
  // A month is offered when any part of it overlaps the bounds. Day 31 works for short months too,
  // because the key is only compared and never turned into a date. With a last day of 1 June 2012
  // (20120501), June starts at 20120501 and is open, July at 20120601 is not.
  const monthOk = (m: number) => dayKey(year, m, 31) >= lo && dayKey(year, m, 1) <= hi;
  return (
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
          onClick={() => onPick(m)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

function DayGrid({ year, month, lo, hi, picked, onPick }: GridProps & { picked: number; onPick: (d: Date) => void }) {
  // Day 0 of the next month is the last day of this one, leap years included: February 2012 gives
  // 29. For December the month index 12 rolls into January of the next year.
  const days = new Date(year, month + 1, 0).getDate();
  return (
    <div className="bon-picker__grid bon-picker__grid--days" role="listbox" aria-label="День">
      {Array.from({ length: days }, (_, i) => i + 1).map((d) => {
        // One key serves both the bounds and the highlight, so the initial day is marked only
        // while its own year and month are shown.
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
  );
}

/** Opens the picker on the years; settles with the chosen date, or undefined on a cancel. */
export function showBirthDatePicker(opts: {
  initial: Date;
  first: Date;
  last: Date;
  help: string;
}): Promise<Date | undefined> {
  // A chosen day and the cancel button close the sheet through the same call; cancel passes
  // undefined.
  return showSheet<Date>((sheet) => <DatePicker {...opts} titleId={sheet.titleId} onPick={(d) => sheet.close(d)} />);
}
