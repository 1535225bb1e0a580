/*
 * Edits one saved address, new or existing, and sends it through SessionCubit. The hook
 * `useAddressForm` owns the field values, the error and the saving state, while the components
 * display them and hand edits back. Values reach that state by typing, from a title preset, from a
 * street suggestion or from the map picker. Saving validates, trims and sends; the owner hears of
 * it through `onSaved` only when the session reports no failure.
 */
import { useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSwitch } from '../../../../core/widgets/app_switch';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { Spinner } from '../../../../core/widgets/spinner';
import { SessionCubit } from '../../../auth';
import { addressFormError, suggestionLine, TITLE_PRESETS } from '../../domain/address_form_rules';
import { SavedAddress } from '../../domain/saved_address';
import { showAddressPicker } from '../show_address_picker';
import { AddressSuggestions } from './address_suggestions';
import { addressIcon } from './address_icon';
import './address_form.css';

export interface AddressFormProps {
  /** The address to change; none for a new one. */
  readonly address?: SavedAddress | null;
  /** The server took it: the sheet closes with it. */
  readonly onSaved: (saved: SavedAddress) => void;
}

/** A saved address added or changed: its title, city, line and comment, whether it is the main one. */
export function AddressForm({ address, onSaved }: AddressFormProps) {
  const form = useAddressForm(address, onSaved);
  const { title, city, comment, isDefault, error, saving } = form;
  return (
    <form
      className="addr-form"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the page. Enter in
        // a single-line field and the save button both arrive here.
        e.preventDefault();
        form.save();
      }}
    >
      <div className="addr-form__presets" role="group" aria-label="Готовые названия">
        {TITLE_PRESETS.map((p) => (
          <PresetTile key={p} label={p} selected={title === p} onTap={() => form.setTitle(p)} />
        ))}
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Название', { icon: 'bookmark', hint: 'Например, «Объект на Профсоюзной»' })}
        value={title}
        onChange={(e) => form.setTitle(e.target.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('Город', { icon: 'location_city' })}
        value={city}
        autoCapitalize="words"
        autoComplete="address-level2"
        onChange={(e) => form.setCity(e.target.value)}
      />
      <button type="button" className="addr-form__map" onClick={form.pickOnMap}>
        <AppIcon name="map" size={22} />
        Выбрать на карте
      </button>
      <LineField line={form.line} onLine={form.setLine} city={city} onCity={form.setCity} />
      <FilledTextField
        decoration={filledInputDecoration('Подъезд, этаж, пропуск (необязательно)', { icon: 'sticky_note_2' })}
        value={comment}
        onChange={(e) => form.setComment(e.target.value)}
      />
      <DefaultRow on={isDefault} onToggle={() => form.setDefault(!isDefault)} />
      {error && (
        <p className="addr-form__error" role="alert">
          {error}
        </p>
      )}
      <button
        type="submit"
        className="addr-form__save"
        aria-busy={saving || undefined}
        aria-disabled={saving || undefined}
      >
        {saving ? <Spinner size={22} label="Сохраняем адрес" color="var(--tm-accent)" /> : 'Сохранить адрес'}
      </button>
    </form>
  );
}

/** The form's fields, the map pick that fills them, and the save the session makes. */
function useAddressForm(address: SavedAddress | null | undefined, onSaved: (saved: SavedAddress) => void) {
  // The address is read on the first render only, so a later change of the prop does not overwrite
  // what the user typed. To edit another address, the form has to be mounted anew.
  const [title, setTitle] = useState(address ? address.title : 'Дом');
  const [city, setCity] = useState(address ? address.city : 'Москва');
  const [line, setLine] = useState(address ? address.address : '');
  const [comment, setComment] = useState(address ? address.comment : '');
  const [isDefault, setDefault] = useState(address?.isDefault ?? false);
  const [error, setError] = useState<string | null>(null);
  // a taken address keeps the spinner while the sheet closes
  const [saved, setSaved] = useState(false);

  // The picker starts from what is already typed. City 'Москва' and line 'Тверская 3' give
  // 'Москва, Тверская 3'; an empty line gives just 'Москва', with no stray comma.
  const pick = useAsyncAction(
    () => showAddressPicker({ initialQuery: [city.trim(), line.trim()].filter(Boolean).join(', ') }),
    (picked) => {
      if (!picked) return;
      // The city and the comment change only when the pick brings them, so typed values survive a
      // pick without them. The line is replaced in every case.
      if (picked.place.city) setCity(picked.place.city);
      setLine(picked.addressLine);
      if (picked.comment.trim()) setComment(picked.comment.trim());
    },
  );
  const send = useAsyncAction(
    (next: SavedAddress) => sl.get(SessionCubit).saveAddress(next),
    (failure, next) => {
      // Null means the address was taken. Anything else is the message to show, and since `saved`
      // stays false the user can correct the form and send again.
      if (failure !== null) return setError(failure);
      setSaved(true);
      // The owner receives the address as the form built and sent it, not one read back from the
      // server.
      onSaved(next);
    },
  );
  // Covers the request and the time after its success, as `saved` is never set back. It drives the
  // spinner as well as the guard in `save`.
  const saving = send.busy || saved;

  const save = () => {
    // The button is only marked `aria-disabled`, so it still takes clicks and Enter still submits;
    // this line is what stops a second request.
    if (saving) return;
    const invalid = addressFormError({ title, city, address: line });
    if (invalid) return setError(invalid);
    // Removes the message of an earlier attempt, so it does not stand beside the spinner.
    setError(null);
    const fields = { title: title.trim(), city: city.trim(), address: line.trim(), comment: comment.trim() };
    // A changed address keeps its id; a new one goes out with an empty id.
    send.run(new SavedAddress({ id: address?.id ?? '', ...fields, isDefault }));
  };

  const fields = { title, city, line, comment, isDefault, error, saving };
  // The wrapper keeps the click event of the map button from being passed to `run` as an argument.
  return { ...fields, setTitle, setCity, setLine, setComment, setDefault, save, pickOnMap: () => pick.run() };
}

/** The street line with its suggestions; a picked one sets the city too and leaves the cursor after it. */
function LineField({
  line,
  onLine,
  city,
  onCity,
}: {
  line: string;
  onLine: (text: string) => void;
  city: string;
  onCity: (city: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  const lineRef = useRef<HTMLTextAreaElement>(null);
  // For picked suggestions only. Typing calls `onLine` directly, since moving the cursor to the
  // end would disturb an edit in the middle of the line.
  const writeLine = (text: string) => {
    onLine(text);
    // the cursor after the written text, where the flat or the house number goes on
    requestAnimationFrame(() => lineRef.current?.setSelectionRange(text.length, text.length));
  };
  return (
    <div>
      <FilledTextField
        ref={lineRef as never}
        multiline
        rows={1}
        className="addr-form__line"
        decoration={filledInputDecoration('Улица, дом, квартира / офис', { icon: 'signpost' })}
        value={line}
        autoComplete="street-address"
        onChange={(e) => onLine(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <AddressSuggestions
        text={line}
        focused={focused}
        city={() => city}
        onPicked={(place) => {
          // A place without a city leaves the typed one in place.
          if (place.city) onCity(place.city);
          // The new line returns to the suggestions as their `text`, where the model swallows this
          // one change, so a pick does not start a search for itself.
          writeLine(suggestionLine(place));
        }}
      />
    </div>
  );
}

/** The main-address row: a tap anywhere on it toggles, as its switch does. */
function DefaultRow({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <div
      className={on ? 'addr-form__default addr-form__default--on' : 'addr-form__default'}
      onClick={(e) => {
        // A click on the switch bubbles up to this row. Without the check it would toggle twice,
        // once in the switch and once here, and end where it began.
        if (!(e.target as HTMLElement).closest('button')) onToggle();
      }}
    >
      <AppIcon name={on ? 'star_fill' : 'star'} size={24} className="addr-form__star" />
      <span className="addr-form__default-texts">
        <span className="addr-form__default-title">Основной адрес</span>
        <span className="addr-form__default-sub">Подставим его при оформлении заказа</span>
      </span>
      <AppSwitch on={on} label="Основной адрес" onToggle={onToggle} />
    </div>
  );
}

/**
 * A title preset. It counts as selected when the title equals its label exactly, so typing that
 * word by hand lights it too, while an extra space turns it off.
 */
function PresetTile({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={selected ? 'addr-preset addr-preset--on' : 'addr-preset'}
      aria-pressed={selected}
      onClick={onTap}
    >
      <AppIcon name={addressIcon(label)} size={24} className="addr-preset__icon" />
      <span className="addr-preset__label">{label}</span>
    </button>
  );
}
