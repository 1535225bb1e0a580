import { useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { useMounted } from '../../../../core/state/use_mounted';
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
  const [title, setTitle] = useState(address ? address.title : 'Дом');
  const [city, setCity] = useState(address ? address.city : 'Москва');
  const [line, setLine] = useState(address ? address.address : '');
  const [comment, setComment] = useState(address ? address.comment : '');
  const [isDefault, setDefault] = useState(address?.isDefault ?? false);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [lineFocused, setLineFocused] = useState(false);
  const lineRef = useRef<HTMLTextAreaElement>(null);
  const mounted = useMounted();

  const writeLine = (text: string) => {
    setLine(text);
    // the cursor after the written text, where the flat or the house number goes on
    requestAnimationFrame(() => lineRef.current?.setSelectionRange(text.length, text.length));
  };

  const pickOnMap = async () => {
    const initialQuery = [city.trim(), line.trim()].filter(Boolean).join(', ');
    const picked = await showAddressPicker({ initialQuery });
    if (!picked || !mounted.current) return;
    if (picked.place.city) setCity(picked.place.city);
    setLine(picked.addressLine);
    if (picked.comment.trim()) setComment(picked.comment.trim());
  };

  const save = async () => {
    if (saving) return;
    const invalid = addressFormError({ title, city, address: line });
    if (invalid) return setError(invalid);
    setError(null);
    setSaving(true);
    const next = new SavedAddress({
      id: address?.id ?? '',
      title: title.trim(),
      city: city.trim(),
      address: line.trim(),
      comment: comment.trim(),
      isDefault,
    });
    const failure = await sl.get(SessionCubit).saveAddress(next);
    if (!mounted.current) return;
    if (failure === null) return onSaved(next);
    setError(failure);
    setSaving(false);
  };

  return (
    <form
      className="addr-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void save();
      }}
    >
      <div className="addr-form__presets" role="group" aria-label="Готовые названия">
        {TITLE_PRESETS.map((p) => (
          <PresetTile key={p} label={p} selected={title === p} onTap={() => setTitle(p)} />
        ))}
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Название', { icon: 'bookmark', hint: 'Например, «Объект на Профсоюзной»' })}
        value={title}
        onChange={(e) => setTitle(e.target.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('Город', { icon: 'location_city' })}
        value={city}
        autoCapitalize="words"
        autoComplete="address-level2"
        onChange={(e) => setCity(e.target.value)}
      />
      <button type="button" className="addr-form__map" onClick={() => void pickOnMap()}>
        <AppIcon name="map" size={22} />
        Выбрать на карте
      </button>
      <div>
        <FilledTextField
          ref={lineRef as never}
          multiline
          rows={1}
          className="addr-form__line"
          decoration={filledInputDecoration('Улица, дом, квартира / офис', { icon: 'signpost' })}
          value={line}
          autoComplete="street-address"
          onChange={(e) => setLine(e.target.value)}
          onFocus={() => setLineFocused(true)}
          onBlur={() => setLineFocused(false)}
        />
        <AddressSuggestions
          text={line}
          focused={lineFocused}
          city={() => city}
          onPicked={(place) => {
            if (place.city) setCity(place.city);
            writeLine(suggestionLine(place));
          }}
        />
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Подъезд, этаж, пропуск (необязательно)', { icon: 'sticky_note_2' })}
        value={comment}
        onChange={(e) => setComment(e.target.value)}
      />
      <div
        className={isDefault ? 'addr-form__default addr-form__default--on' : 'addr-form__default'}
        onClick={(e) => {
          if (!(e.target as HTMLElement).closest('button')) setDefault(!isDefault);
        }}
      >
        <AppIcon name={isDefault ? 'star_fill' : 'star'} size={24} className="addr-form__star" />
        <span className="addr-form__default-texts">
          <span className="addr-form__default-title">Основной адрес</span>
          <span className="addr-form__default-sub">Подставим его при оформлении заказа</span>
        </span>
        <AppSwitch on={isDefault} label="Основной адрес" onToggle={() => setDefault(!isDefault)} />
      </div>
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
