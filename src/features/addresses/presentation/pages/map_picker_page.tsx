/*
 * Draws the full-screen address picker and passes map, search and form input to one
 * `MapPickerModel`, which holds everything the result is built from. Once the map is ready the
 * model gets its camera and looks for the first place; later moves, taps, suggestions and the
 * current location replace that place. The page and its bottom panel both subscribe to the model
 * and redraw on each change. The button works only with a valid place and no move or lookup
 * running, and hands the model's result to `onClose`.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { appLocation, type Location } from '../../../../core/platform/location';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { AppSwitch } from '../../../../core/widgets/app_switch';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import type { GeoPlace } from '../../domain/geo_place';
import { GeoRepository } from '../../domain/geo_repository';
import type { PickedAddress } from '../../domain/picked_address';
import { MapPickerModel, type DoorField, type MapCamera, type MapPickerState } from '../map_picker_model';
import { AddressSuggestions } from '../widgets/address_suggestions';
import { PickerMap } from '../widgets/picker_map';
import './map_picker_page.css';

/**
 * These texts go into the result as the address title. The model starts with «Дом», so that entry
 * has to stay in the list for a chip to be on from the beginning.
 */
const TITLE_CHIPS = ['Дом', 'Офис', 'Объект', 'Дача'] as const;

export interface MapPickerPageProps {
  readonly initialQuery: string;
  /**
   * When false, the save choice is not drawn and the result's `save` is false as well, because the
   * model combines the two.
   */
  readonly offerSave: boolean;
  /** Closes the page: with the picked address, or with none. */
  readonly onClose: (result: PickedAddress | null) => void;
  /** The id of the heading that names the page. */
  readonly titleId: string;
  /** Replaces the platform's location (test pages). */
  readonly location?: Location;
}

/** The full-screen map on which the user sets the delivery point under a fixed pin. */
export function MapPickerPage({ initialQuery, offerSave, onClose, titleId, location }: MapPickerPageProps) {
  const searchRef = useRef<HTMLInputElement>(null);
  const model = usePickerModel(initialQuery, offerSave, location, searchRef);
  // The snapshot is compared by identity. This works because the model replaces its state object
  // on every change; a field altered in place would not redraw the page.
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  // Kept beside the model for the suggestions, which ask for the map's centre when they need it. A
  // ref is enough since nothing drawn depends on it, and before the map is ready the answer is
  // null.
  const camera = useRef<MapCamera | null>(null);
  // Lives here because the search field reports the focus and the suggestion list, its sibling,
  // uses it.
  const [searchFocused, setSearchFocused] = useState(false);

  return (
    <div className="map-picker" data-sheet-nodrag="" data-testid="map-picker">
      <div className="map-picker__area">
        <PickerMap
          label="Карта: двигайте её или нажмите на дом, чтобы поставить точку"
          events={{
            // Starts the model's work: a first query that is long enough after trimming is
            // searched, and otherwise, or when no suggestion has a point, the start point is
            // looked up.
            onReady: (c) => {
              camera.current = c;
              void model.attach(c);
            },
            onUserMoveStart: () => model.onUserMoveStart(),
            // The lookup waits for a short delay that each further end of a move restarts, so
            // several quick drags lead to one request for the last centre. A tap skips the delay.
            onUserMoveEnd: () => model.onUserMoveEnd(),
            onTap: (p) => model.tap(p),
          }}
        />
        <Pin moving={state.moving} />
        <div className="map-picker__top">
          <div className="map-picker__search-row">
            <RoundIconButton
              icon="arrow_back"
              tooltip="Назад"
              onTap={() => onClose(null)}
              className="map-picker__raised"
            />
            <SearchField model={model} text={state.search} inputRef={searchRef} onFocused={setSearchFocused} />
          </div>
          <AddressSuggestions
            text={state.search}
            focused={searchFocused}
            onPicked={(p) => model.goTo(p)}
            near={() => camera.current?.center() ?? null}
            floating
          />
          <MoveHint shown={state.hint} />
        </div>
        <div className="map-picker__locate">
          <RoundIconButton
            icon="my_location"
            tooltip="Где я"
            onTap={() => void model.myLocation()}
            size={52}
            className="map-picker__raised"
          />
        </div>
      </div>
      <BottomPanel model={model} titleId={titleId} onDone={(r) => onClose(r)} />
    </div>
  );
}

/** The page's model, made once with the page and closed with it (its lookups then stop). */
function usePickerModel(
  initialQuery: string,
  offerSave: boolean,
  location: Location | undefined,
  searchRef: RefObject<HTMLInputElement | null>,
): MapPickerModel {
  // The initializer function runs for the first render only, so the place and the typed fields
  // survive redraws. Later changes of `initialQuery`, `offerSave` or `location` do not reach the
  // model.
  const [model] = useState(
    () =>
      new MapPickerModel(
        {
          geo: sl.get(GeoRepository),
          location: location ?? appLocation(),
          toast: (text) => void showToast(text),
          blurSearch: () => searchRef.current?.blur(),
        },
        initialQuery,
        offerSave,
      ),
  );
  // Closing clears the delayed lookup and the listeners; an answer that arrives afterwards is
  // dropped, because the model accepts no state changes once closed.
  useEffect(() => () => model.close(), [model]);
  return model;
}

/** The search over the map; its clear button empties it and keeps the keyboard. */
function SearchField({
  model,
  text,
  inputRef,
  onFocused,
}: {
  model: MapPickerModel;
  text: string;
  inputRef: RefObject<HTMLInputElement | null>;
  onFocused: (focused: boolean) => void;
}) {
  return (
    <form
      role="search"
      className="map-picker__search"
      onSubmit={(e) => {
        // Enter would otherwise submit the form and reload the page. There is nothing to send,
        // since each keystroke already reaches the model.
        e.preventDefault();
      }}
    >
      <AppIcon name="search" size={22} className="map-picker__search-icon" />
      <input
        ref={inputRef}
        type="search"
        enterKeyHint="search"
        className="map-picker__search-input"
        placeholder="Город, улица, дом"
        aria-label="Город, улица, дом"
        autoComplete="off"
        value={text}
        onChange={(e) => model.setSearch(e.target.value)}
        onFocus={() => onFocused(true)}
        onBlur={() => onFocused(false)}
      />
      {text !== '' && (
        <button
          type="button"
          className="map-picker__clear"
          aria-label="Очистить"
          title="Очистить"
          onClick={() => {
            // Empties the text only; the place under the pin stays chosen. Pressing the button can
            // take the focus from the input, so it is given back straight after.
            model.setSearch('');
            inputRef.current?.focus();
          }}
        >
          <AppIcon name="close" size={20} />
        </button>
      )}
    </form>
  );
}

/** The first hint of how to set the point; it fades once the user moves the map. */
function MoveHint({ shown }: { shown: boolean }) {
  // The hint stays in the document and only changes class, hidden from screen readers once gone. A
  // tap, a chosen suggestion or a found location ends it too, and the model never turns it on
  // again.
  return (
    <div className={shown ? 'map-picker__hint' : 'map-picker__hint map-picker__hint--gone'} aria-hidden={!shown}>
      <AppIcon name="pan_tool_alt" size={18} />
      <span>Двигайте карту или нажмите на дом — точка встанет туда</span>
    </div>
  );
}

/** The pin over the map's centre; it lifts while the map moves under it. */
function Pin({ moving }: { moving: boolean }) {
  // The pin has no coordinates of its own. A tap brings the tapped point to it by moving the
  // camera, and after a drag the model looks up the map's centre.
  return (
    <div className={moving ? 'map-pin map-pin--moving' : 'map-pin'} aria-hidden="true" data-testid="map-pin">
      <AppIcon name="location_on_fill" size={52} className="map-pin__glyph" />
      <span className="map-pin__shadow" />
    </div>
  );
}

/** The panel under the map: the address found, the door details, the save choice and the button. */
function BottomPanel({
  model,
  titleId,
  onDone,
}: {
  model: MapPickerModel;
  titleId: string;
  onDone: (r: PickedAddress) => void;
}) {
  const state = useSyncExternalStore(model.subscribe, () => model.state);
  const busy = model.busy;
  const valid = model.valid;
  const place = state.place;
  // A missing house number warns but does not block: for a place with only a street the text
  // appears and the button stays enabled. The warning waits until nothing is moving or resolving,
  // so it does not speak about an outdated point.
  return (
    <section className="map-panel" aria-labelledby={titleId}>
      <PanelHead titleId={titleId} busy={busy} place={place} />
      {!busy && valid && place && !place.hasHouse && (
        <p className="map-panel__warning" role="status">
          Номер дома не определился — передвиньте точку на здание или найдите адрес в поиске.
        </p>
      )}
      <DoorFields model={model} fields={state.fields} />
      {model.offerSave && <SaveChoice model={model} titleId={titleId} save={state.save} title={state.title} />}
      <button
        type="button"
        className="map-panel__done"
        disabled={!valid || busy}
        onClick={() => {
          // `done` checks the place again and gives null for one that cannot be used, in which
          // case the page stays open.
          const r = model.done();
          if (r) onDone(r);
        }}
      >
        Привезти сюда
      </button>
    </section>
  );
}

/** The address under the pin, or what the panel waits for; spoken as it changes. */
function PanelHead({ titleId, busy, place }: { titleId: string; busy: boolean; place: GeoPlace | null }) {
  // Busy comes first, so the previous address is not shown as if it belonged to the new point. A
  // point without an address has a placeholder place, whose title is shown here like any other.
  const title = busy ? 'Определяем адрес…' : (place?.title ?? 'Выберите точку на карте');
  const subtitle = !busy && place?.subtitle ? place.subtitle : '';
  // The key holds the title and the busy flag, so React replaces the block instead of updating its
  // text. A lookup changes it from `address|false` to `Определяем адрес…|true` and then to the new
  // address.
  return (
    <div className="map-panel__head">
      <span className="map-panel__icon" aria-hidden="true">
        <AppIcon name="location_on" size={24} />
      </span>
      <div key={`${title}|${busy}`} className="map-panel__titles">
        <h2 id={titleId} className="map-panel__title" tabIndex={-1} data-autofocus="" aria-live="polite">
          {title}
        </h2>
        {subtitle && <p className="map-panel__subtitle">{subtitle}</p>}
      </div>
    </div>
  );
}

/** The flat, entrance, floor, intercom and the courier's comment. */
function DoorFields({ model, fields }: { model: MapPickerModel; fields: MapPickerState['fields'] }) {
  // Called as a plain function, not used as a component: a component type created here would be
  // new on each render, and the input would be remounted and lose focus at every keystroke.
  // `numeric` only suggests a keyboard; letters are still accepted and the value stays a string.
  const field = (key: DoorField, label: string, numeric = false, wide = false) => (
    <FilledTextField
      className={wide ? 'map-panel__field map-panel__field--wide' : 'map-panel__field'}
      decoration={filledInputDecoration(label)}
      value={fields[key]}
      inputMode={numeric ? 'numeric' : 'text'}
      onChange={(e) => model.setField(key, e.target.value)}
    />
  );
  return (
    <div className="map-panel__fields">
      {field('flat', 'Кв. / офис')}
      {field('entrance', 'Подъезд', true)}
      {field('floor', 'Этаж', true)}
      {field('intercom', 'Домофон')}
      {field('comment', 'Комментарий курьеру: пропуск, шлагбаум…', false, true)}
    </div>
  );
}

/** Whether to keep the address among the saved ones, and under which title. */
function SaveChoice({
  model,
  titleId,
  save,
  title,
}: {
  model: MapPickerModel;
  titleId: string;
  save: boolean;
  title: string;
}) {
  // Switching the save off hides the chips but keeps the chosen title in the model, so switching
  // it on again shows the same chip pressed.
  return (
    <div className="map-panel__save">
      <div className="map-panel__save-row">
        <span id={`${titleId}-save`}>Сохранить в «Мои адреса»</span>
        <AppSwitch on={save} label="Сохранить в «Мои адреса»" onToggle={() => model.setSave(!save)} />
      </div>
      {save && (
        <div className="map-panel__chips" role="group" aria-label="Название адреса">
          {TITLE_CHIPS.map((t) => (
            <button
              key={t}
              type="button"
              className={t === title ? 'map-panel__chip map-panel__chip--on' : 'map-panel__chip'}
              aria-pressed={t === title}
              onClick={() => model.setTitle(t)}
            >
              {t}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
