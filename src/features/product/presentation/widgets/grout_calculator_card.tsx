/*
 * Draws the grout calculator: the fields, the packs to buy, and the buttons that add them to the
 * cart or save the calculation. The numbers live in `GroutCalculatorCubit`; typed values and
 * preset taps go through the same setters, and the result is drawn from the holder's state. Each
 * field also keeps its own text, since one number can be typed in several ways. The card owns the
 * add and save actions and hands them down, so they outlive the result panel, which disappears
 * when there is no estimate.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useActionKey } from '../../../../core/state/use_action_key';
import { sl } from '../../../../core/di/service_locator';
import { debugLog } from '../../../../core/platform/debug_log';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { AccountRepository, SavedCalc } from '../../../account';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { SessionCubit } from '../../../auth';
import { CartCubit } from '../../../cart';
import type { Product } from '../../../catalog';
import type { GroutEstimate, PackLine } from '../../domain/grout_estimate';
import type { GroutInput } from '../../domain/grout_input';
import { decimalInput, digitsInput, parseNumber, readsAs, showNumber } from '../../domain/grout_number_text';
import { packsWord } from '../../domain/material_calc';
import { GroutCalculatorCubit } from '../grout_calculator_cubit';
import { CalcCardHead } from './calc_card_head';
import './calc_cards.css';

/**
 * A preset is selected when it strictly equals the holder's value, so these lists must use the
 * units the setters take: square metres here, millimetres below.
 */
const AREA_PRESETS = [5, 10, 20, 40];
/**
 * Length first, then width. Both must match in this order, so a typed 300 × 600 does not select
 * the 600 × 300 pill.
 */
const TILE_PRESETS: readonly (readonly [number, number])[] = [
  [300, 300],
  [600, 300],
  [600, 600],
  [1200, 600],
  [200, 100],
];
/**
 * Fractions are fine: a pill shows 1.5 as "1,5", and a typed "1,5" selects it.
 */
const JOINT_WIDTH_PRESETS = [1.5, 2, 3, 5];
const JOINT_DEPTH_PRESETS = [6, 8, 10];

/** Rooms of a saved calculation: the key sent to the server and the label shown. */
export const CALC_ROOMS: readonly (readonly [key: string, label: string])[] = [
  ['bath', 'Ванная'],
  ['shower', 'Душевая'],
  ['wc', 'Туалет'],
  ['kitchen', 'Кухня'],
  ['hall', 'Прихожая'],
  ['balcony', 'Балкон'],
  ['other', 'Другое'],
];

/**
 * At most two decimals: 1.408 becomes "1,41".
 */
const amount = (x: number) => Fmt.number(x, { maxDigits: 2 });

/** The grout calculator of a grout product's page; reads the holder the page provides. */
export function GroutCalculatorCard({ product }: { product: Product }) {
  const cubit = useHolder(GroutCalculatorCubit);
  const { input, estimate } = useHolderState(cubit);
  // held by the card, so that an answer still counts while the fields are being filled again
  const add = useAddPacks(product);
  // Gets the input and the estimate at the moment of the tap, so both belong to the same
  // calculation.
  const save = useSaveCalc(product);
  return (
    <section className="pd-card calc-card" data-testid="grout-calc" aria-labelledby="grout-calc-title">
      <CalcCardHead titleId="grout-calc-title" subtitle="Сколько затирки купить" />
      <NumberParam
        label="Площадь облицовки"
        unit="м²"
        value={input.area}
        presets={AREA_PRESETS}
        onChanged={(v) => cubit.setArea(v)}
      />
      <TileSizeParam input={input} onChanged={(l, w) => cubit.setTileSize(l, w)} />
      <NumberParam
        label="Ширина шва"
        unit="мм"
        value={input.jointWidth}
        presets={JOINT_WIDTH_PRESETS}
        onChanged={(v) => cubit.setJointWidth(v)}
      />
      <NumberParam
        label="Глубина шва"
        hint="обычно = толщине плитки"
        unit="мм"
        value={input.jointDepth}
        presets={JOINT_DEPTH_PRESETS}
        onChanged={(v) => cubit.setJointDepth(v)}
      />
      {estimate ? (
        <>
          <ResultPanel estimate={estimate} add={add} />
          <SaveCalcButton onSave={() => save(input, estimate)} />
        </>
      ) : (
        <p className="calc-card__fill" data-testid="grout-fill">
          Заполните все поля — результат появится сразу.
        </p>
      )}
    </section>
  );
}

/**
 * Keeps a field's own text while it reads as the holder's value (a typed 2,50 stays), and
 * rewrites it when the value moved elsewhere (a preset tap).
 */
function useFieldText(value: number): [string, (text: string) => void] {
  const [text, setText] = useState(() => showNumber(value));
  // Mirrors the text for the effect below, which must read the latest text without running on each
  // change of it. If it did run then, an emptied field would be refilled at once with the last
  // number.
  const textRef = useRef(text);
  // The ref is written first and at once, so when the same keystroke also moves the holder's
  // value, the effect already compares with the new text.
  const set = (t: string) => {
    textRef.current = t;
    setText(t);
  };
  useEffect(() => {
    // Typing "2,50" moves the value to 2.5, which the text still reads as, so it stays. A tap on
    // the preset 3 moves the value to 3, which "2,50" does not read as, so the text becomes "3".
    if (!readsAs(textRef.current, value)) set(showNumber(value));
  }, [value]);
  return [text, set];
}

/**
 * The field's text through its filter. A refused character is taken out of the field itself:
 * when the filtered text equals the state already held, React would not render again and the
 * character would stay on screen.
 */
function filtered(field: HTMLInputElement, filter: (text: string) => string): string {
  const t = filter(field.value);
  // Written only when the filter took something out: assigning a changed value moves the caret to
  // the end, which would disturb ordinary typing in the middle.
  if (t !== field.value) field.value = t;
  return t;
}

interface NumberParamProps {
  readonly label: string;
  readonly hint?: string;
  readonly unit: string;
  readonly value: number;
  readonly presets: readonly number[];
  /**
   * Called with a typed number above 0 or with a preset as it stands, so the holder is not handed
   * an empty or half-typed field.
   */
  readonly onChanged: (value: number) => void;
}

/**
 * One number with its field and its presets. Typing updates the text and then, if it reads as a
 * usable number, the holder; a preset goes to the holder alone, and the text follows through
 * `useFieldText`.
 */
function NumberParam({ label, hint, unit, value, presets, onChanged }: NumberParamProps) {
  const [text, setText] = useFieldText(value);
  const id = useId();
  return (
    <div className="grout-param">
      <label className="grout-param__label" htmlFor={id}>
        {label}
        {hint && <span className="grout-param__hint">{`  ${hint}`}</span>}
      </label>
      <div className="grout-param__row">
        <span className="grout-field">
          <input
            id={id}
            className="grout-field__input"
            inputMode="decimal"
            autoComplete="off"
            value={text}
            onChange={(e) => {
              // Filtered before it is stored, so the state, the field on screen and the parsed
              // number all come from the same text.
              const t = filtered(e.target, decimalInput);
              setText(t);
              const v = parseNumber(t);
              // a lone comma, a 0 or a half-typed number leave the calculation as it was
              if (v !== undefined && v > 0) onChanged(v);
            }}
          />
          <span className="grout-field__suffix" aria-hidden="true">
            {unit}
          </span>
        </span>
        <div className="grout-param__presets" role="group" aria-label={`${label}: варианты`}>
          {presets.map((p) => (
            <PresetPill
              key={p}
              label={showNumber(p)}
              a11yLabel={`${showNumber(p)} ${unit}`}
              selected={p === value}
              onTap={() => onChanged(p)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Two fields behind one setter: each side keeps its own text, but the size reaches the holder only
 * as a pair.
 */
function TileSizeParam({
  input,
  onChanged,
}: {
  input: GroutInput;
  onChanged: (length: number, width: number) => void;
}) {
  const [length, setLength] = useFieldText(input.tileLength);
  const [width, setWidth] = useFieldText(input.tileWidth);
  // Takes both texts as arguments, because after `setLength` or `setWidth` this render's variables
  // still hold the old text. With the width at "300", a length of "450" sends 450 and 300; with
  // the width empty nothing is sent, and the last full size stays in the calculation.
  const emit = (l: string, w: string) => {
    const lv = parseNumber(l);
    const wv = parseNumber(w);
    if (lv !== undefined && wv !== undefined && lv > 0 && wv > 0) onChanged(lv, wv);
  };
  return (
    <div className="grout-param" role="group" aria-labelledby="grout-tile-label">
      <span className="grout-param__label" id="grout-tile-label">
        Размер плитки, мм
      </span>
      <div className="grout-tile">
        <TileSideInput
          label="Длина плитки, мм"
          value={length}
          onChanged={(t) => {
            setLength(t);
            emit(t, width);
          }}
        />
        <span className="grout-tile__times" aria-hidden="true">
          ×
        </span>
        <TileSideInput
          label="Ширина плитки, мм"
          value={width}
          onChanged={(t) => {
            // The mirror of the length field: the new width goes with the length as it is on
            // screen.
            setWidth(t);
            emit(length, t);
          }}
        />
      </div>
      <div
        className="grout-param__presets grout-param__presets--wrap"
        role="group"
        aria-label="Размер плитки: варианты"
      >
        {TILE_PRESETS.map(([l, w]) => (
          <PresetPill
            key={`${l}x${w}`}
            label={`${l}×${w}`}
            a11yLabel={`${l}×${w} мм`}
            selected={l === input.tileLength && w === input.tileWidth}
            onTap={() => onChanged(l, w)}
          />
        ))}
      </div>
    </div>
  );
}

/** One side of the tile, in whole millimetres. */
function TileSideInput({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: string;
  /**
   * Receives the filtered text, possibly empty; turning it into a number is left to the parent,
   * which needs both sides for that.
   */
  onChanged: (text: string) => void;
}) {
  return (
    <input
      className="grout-field__input grout-field__input--tile"
      inputMode="numeric"
      autoComplete="off"
      aria-label={label}
      value={value}
      onChange={(e) => onChanged(filtered(e.target, digitsInput))}
    />
  );
}

interface PresetPillProps {
  readonly label: string;
  /** The spoken name, where the label alone says too little. */
  readonly a11yLabel?: string;
  /**
   * Drives both the look and `aria-pressed`, so what is seen and what is spoken agree.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The explicit `type="button"` matters: these pills also stand inside the save form, where a
 * button without a type would submit it on a tap meant to choose a room.
 */
function PresetPill({ label, a11yLabel, selected, onTap }: PresetPillProps) {
  return (
    <button
      type="button"
      className={`calc-pill${selected ? ' calc-pill--on' : ''}`}
      aria-pressed={selected}
      aria-label={a11yLabel}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Puts the packs of the estimate (or of the cheaper mix) into the cart, one line after another. */
function useAddPacks(product: Product) {
  const cart = useHolder(CartCubit);
  const nav = useAppNavigator();
  // Takes the work, then what to do on success, then what to do on failure. The success toast
  // comes after the whole loop, so a mix of two lines is confirmed once.
  const add = useAsyncAction(
    async (lines: readonly PackLine[]) => {
      // one line after another, so that they reach the cart in the mix's order
      for (const line of lines) await cart.add(product, line.pack, { quantity: line.count });
    },
    () =>
      showToast(
        { content: 'Добавлено в корзину', action: { label: 'Корзина', onPressed: () => nav.go('/cart') } },
        { kind: 'cart' },
      ),
    (e) => {
      // Logs only the error's name, so its message, which may carry request details, stays out of
      // the log.
      debugLog(`Add to cart failed: ${e instanceof Error ? e.name : 'error'}`);
      showToast('Не удалось добавить в корзину. Попробуйте ещё раз.', { kind: 'error' });
    },
  );
  return {
    busy: add.busy,
    // Both the single pack and the mix come through here, so the check below covers each way into
    // the cart.
    run: (lines: readonly PackLine[]) => {
      // only whole counts from 1 up may reach the cart
      const sound = lines.filter((l) => Number.isInteger(l.count) && l.count >= 1 && l.pack.stock !== 'outOfStock');
      // With no line left the action does not start, so no toast claims that something was added.
      if (sound.length > 0) add.run(sound);
    },
  };
}

/**
 * Shows the need, the selected pack with its count, and the mix when it saves money. It holds no
 * state: the estimate and the add action come from the card.
 */
function ResultPanel({
  estimate,
  add,
}: {
  estimate: GroutEstimate;
  /**
   * One `busy` serves both buttons, so while the selected packs are on their way to the cart the
   * mix cannot be added as well, and the other way round.
   */
  add: { readonly busy: boolean; run(lines: readonly PackLine[]): void };
}) {
  const { selected, combination } = estimate;
  const unit = selected.pack.unit;
  // The price the mix is compared with. Two packs at 290 make 580; against a mix for 390 the panel
  // shows a saving of 190.
  const selectedTotal = selected.pack.price * selected.count;
  // Needs both a mix to list and a lower price; at an equal price the block is left out.
  const offerMix = combination.length > 0 && estimate.combinationIsCheaper;
  const count = Fmt.number(selected.count);
  const busy = add.busy;

  return (
    <div className="grout-result" data-testid="grout-result">
      <span className="grout-result__caption">Понадобится</span>
      <span className="grout-result__total" data-testid="grout-total">
        ≈ {amount(estimate.totalKg)} {unit}
      </span>
      <span className="grout-result__rate">
        расход {Fmt.number(estimate.kgPerM2, { maxDigits: 3 })} кг/м² · запас 10% учтён
      </span>
      <hr className="grout-result__divider" />
      <span className="grout-result__packs" data-testid="grout-packs">
        {count} {packsWord(selected.count)} по {amount(selected.pack.amount)} {unit} — {Fmt.price(selectedTotal)}
      </span>
      <button
        type="button"
        className="calc-card__cta"
        disabled={selected.pack.stock === 'outOfStock' || busy}
        onClick={() => add.run([selected])}
      >
        <AppIcon name="shopping_bag" size={20} />
        Добавить {count} шт. в корзину
      </button>
      {offerMix && (
        <div className="grout-mix" data-testid="grout-mix">
          <span className="grout-mix__saving">
            Выгоднее на {Fmt.price(selectedTotal - estimate.bestCombinationTotal)}:
          </span>
          <span className="grout-mix__lines">
            {combination.map((l) => `${amount(l.pack.amount)} ${unit} × ${l.count}`).join(' + ')}
          </span>
          <button
            type="button"
            className="calc-card__cta calc-card__cta--outlined"
            disabled={busy}
            onClick={() => add.run(combination)}
          >
            Взять набор за {Fmt.price(estimate.bestCombinationTotal)}
          </button>
        </div>
      )}
    </div>
  );
}

/** The record a save starts from: room "other" and no name until the form fills them. */
export function calcToSave(product: Product, input: GroutInput, estimate: GroutEstimate): SavedCalc {
  // The tile's sides are rounded and joined with the length first, so 600 by 300 is stored as
  // "600,300". A product with no grout type, or with one other than epoxy, is saved as cement. The
  // weight goes in unrounded, and the packs are those of the selected pack, even when a cheaper
  // mix is on offer.
  return new SavedCalc({
    id: '',
    name: '',
    room: 'other',
    grout: product.grout?.type === 'epoxy' ? 'epoxy' : 'cement',
    tile: `${Math.round(input.tileLength)},${Math.round(input.tileWidth)}`,
    joint: input.jointWidth,
    depth: input.jointDepth,
    area: input.area,
    kg: estimate.totalKg,
    packs: estimate.selected.count,
    updated: null,
  });
}

/** "10 м² · 1,4 кг · 1 уп." under the title of the save form. */
export function saveSubtitle(area: number, estimate: GroutEstimate): string {
  // At most one decimal, coarser than the card itself: 1.408 kg reads "1,4" here and "1,41" there.
  const one = (x: number) => Fmt.number(x, { maxDigits: 1 });
  return `${one(area)} м² · ${one(estimate.totalKg)} кг · ${estimate.selected.count} уп.`;
}

/** Saves the calculation through its form; a guest is asked to sign in first. */
function useSaveCalc(product: Product) {
  // Only the holder is taken here, not its state: the status is read at each tap, so a sign-in
  // after the last render already counts.
  const session = useHolder(SessionCubit);
  const nav = useAppNavigator();
  const save = useAsyncAction(
    (input: GroutInput, estimate: GroutEstimate) => {
      // Built when the sheet opens, so the form saves the numbers its subtitle shows.
      const draft = calcToSave(product, input, estimate);
      return showFormSheet<SavedCalc>((close) => <SaveCalcForm draft={draft} onSaved={close} />, {
        title: 'Сохранить расчёт',
        subtitle: saveSubtitle(input.area, estimate),
      });
    },
    (saved) => {
      // No record came back from the sheet, so there is nothing to confirm.
      if (!saved) return;
      // The name comes from the record the form handed back after saving, not from the draft,
      // whose name is still blank.
      showToast({
        content: `Расчёт «${saved.name}» сохранён`,
        action: { label: 'Открыть', onPressed: () => nav.push('/profile/calcs') },
      });
    },
  );
  return (input: GroutInput, estimate: GroutEstimate) => {
    if (session.state.status !== 'authenticated') {
      showToast({
        content: 'Войдите, чтобы сохранять расчёты.',
        action: { label: 'Войти', onPressed: () => nav.push('/login') },
      });
      // A guest stops here: the form does not open, and the toast offers the way to sign in.
      return;
    }
    save.run(input, estimate);
  };
}

function SaveCalcButton({ onSave }: { onSave: () => void }) {
  return (
    <button type="button" className="grout-save" onClick={onSave}>
      <AppIcon name="bookmark" size={20} />
      Сохранить расчёт
    </button>
  );
}

/**
 * Asks for a room and an optional name, merges them into the draft and sends it. Closing the sheet
 * is left to `onSaved`, which runs only after a successful save, so a failed one leaves the form
 * open with its entries.
 */
function SaveCalcForm({ draft, onSaved }: { draft: SavedCalc; onSaved: (calc: SavedCalc) => void }) {
  // The form starts on the bathroom, and its room replaces the draft's "other" in each record it
  // sends.
  const [room, setRoom] = useState('bath');
  const [name, setName] = useState('');
  const sendKey = useActionKey('saved-calc');
  const send = useAsyncAction(
    (calc: SavedCalc) => sendKey.send(calc, (key) => sl.get(AccountRepository).saveCalc(calc, key)),
    (result) => {
      // A refusal arrives as a result with `ok` false, not as a thrown error, so it has to be
      // checked here. On success the record returned by the repository is passed on, not the one
      // that was sent.
      if (result.ok) onSaved(result.value);
      else showToast(result.failure.message);
    },
  );

  const save = () => {
    // A name of blanks counts as none: with the kitchen chosen, "  " is saved as "Кухня". The
    // final fallback is for the type checker, since the room is only set from this same list.
    const label = CALC_ROOMS.find(([key]) => key === room)?.[1] ?? '';
    // The order matters: the fields after the spread override the draft's own. The spread copies
    // own properties only, not getters of the class.
    send.run(new SavedCalc({ ...draft, id: '', name: name.trim() || label, room }));
  };

  return (
    <form
      className="grout-save-form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself and reloading the page. Enter in the
        // name field and the submit button both arrive here, which is why the button's own
        // `onPressed` does nothing: a save there too would run twice for one tap.
        e.preventDefault();
        save();
      }}
    >
      <div className="grout-save-form__rooms" role="group" aria-label="Помещение">
        {CALC_ROOMS.map(([key, label]) => (
          <PresetPill key={key} label={label} selected={key === room} onTap={() => setRoom(key)} />
        ))}
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Название (необязательно)', {
          icon: 'edit',
          hint: 'Например: ванная на даче',
        })}
        value={name}
        autoCapitalize="sentences"
        onChange={(e) => setName(e.target.value)}
      />
      <SheetButton label="Сохранить" type="submit" busy={send.busy} onPressed={() => undefined} />
    </form>
  );
}
