/*
 * Takes a visitor from a tile photo to matching grouts. The photo cubit holds the photo, palette,
 * tapped point, chosen colour and busy flag, and the page draws the intro until a photo exists,
 * then the photo, its palette and the matches. A tap on the photo or a palette swatch goes back to
 * the cubit, whose new state flows down as the tile colour to match. The grouts load separately as
 * a resource owned by the page, so colours can be picked before the list arrives. Matching needs
 * both: a loaded list and a selected colour.
 */
import { useEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { MediaPicker } from '../../../../core/platform/media_picker';
import { useFirstScreenReady } from '../../../../core/router/first_screen_ready';
import { useAppNavigator } from '../../../../core/router/navigator_context';
import { ok } from '../../../../core/result/result';
import { useHolderState, useScreenHolder } from '../../../../core/state/hooks';
import type { ResourceCubit } from '../../../../core/state/resource_cubit';
import { useResource } from '../../../../core/state/use_resource';
import { cssColor, type Argb } from '../../../../core/utils/color_x';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import { Spinner } from '../../../../core/widgets/spinner';
import { toast } from '../../../../core/widgets/toast';
import { CatalogRepository, ProductQuery, productPath, productPriceLabel, type Product } from '../../../catalog';
import { colorFromHexString } from '../../domain/color_from_hex_string';
import type { RelativePoint } from '../../domain/color_window';
import { MATCH_KINDS, isGroutCandidate, matchGrouts, type GroutMatch } from '../../domain/match_grouts';
import { GroutPhotoCubit, type PhotoState, type PhotoTools } from '../grout_photo_cubit';
import { colorAt, dominantColors } from '../picture_colors';
import { _TilePreview } from '../widgets/tile_preview';
import '../../../../core/widgets/account_kit.css';
import './grout_color_page.css';

/**
 * The base path is joined without a slash of its own, so it has to end in one. Without an env
 * object the fallback '/' gives /assets/images/demo/b-bath.jpg.
 */
export const SAMPLE_PHOTO = `${import.meta.env?.BASE_URL ?? '/'}assets/images/demo/b-bath.jpg`;
/**
 * Shared by camera and gallery. Colour reading decodes its own copies, 64 and 200 pixels wide, so
 * the larger width here serves the picture on screen.
 */
const PICK = { maxWidth: 1600, quality: 0.85 } as const;
/** How far one arrow press moves the marker, as a share of the photo. */
const KEY_STEP = 0.05;
/**
 * Argb keeps alpha in the top byte, so ff at the front means opaque. This colour is also the
 * fallback tile in GroutMatches.
 */
const INTRO_TILE: Argb = 0xffe9e4da;
const INTRO_GROUT: Argb = 0xff9a9590;

/** The grouts of the catalogue that can be matched: one popular search, in the server's order. */
function loadGrouts() {
  // The query names no section, so the filter below runs on whatever this one page returns. Other
  // products use up places among the 200, and grouts beyond them are not considered.
  const query = new ProductQuery({ sort: 'popular', page: 1, limit: 200 });
  // A failed result passes through unchanged, which is how the resource reaches the failed state
  // that GroutMatches draws with a retry button.
  return sl
    .get(CatalogRepository)
    .getProducts(query)
    .then((r) => (r.ok ? ok(r.value.items.filter(isGroutCandidate)) : r));
}

/** The camera and gallery through the app's picker, the sample from the app's own files. */
function photoTools(picker: MediaPicker): PhotoTools {
  // These functions are the cubit's only way to the picker, the network and the pixel reading, so
  // another set of tools can stand in for them.
  return {
    pick: (source) => picker.pickImage(source, PICK),
    fetchSample: async () => {
      const response = await fetch(SAMPLE_PHOTO);
      // fetch resolves for answers such as 404 too. Without this check the body of an error page
      // would go on as if it were the photo.
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.blob();
    },
    // Passing the bytes alone leaves k at its default of 4, which caps the number of swatches.
    dominantColors: (bytes) => dominantColors(bytes),
    colorAt,
  };
}

/**
 * The mask drops alpha and padStart restores leading zeros: 0xff0a0b0c becomes a0b0c, then 0a0b0c,
 * and reads #0A0B0C.
 */
const hexOf = (c: Argb) => `#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** Grouts for a tile from a photo: its main colours, a colour tapped on it, and three grouts for that colour. */
export function GroutColorPage() {
  // once per visit; the page does not wait for it
  const grouts = useResource(loadGrouts, { reloadOnReturn: false });
  // the picker is looked up as the page opens, so its code is there by the first tap
  const photo = useScreenHolder(() => new GroutPhotoCubit(photoTools(sl.get(MediaPicker)), toast));
  // A null photo in this state means the intro; busy can be true on either side of that switch, so
  // both branches handle it.
  const s = useHolderState(photo);
  useFirstScreenReady(true);

  // While busy the matches give way to a spinner and unmount. The grouts resource lives in the
  // page, so they return with the list already loaded.
  return (
    <AccountScaffold title="Цвет затирки по фото" subtitle="Сфотографируйте плитку — подберём шов">
      <div className="gc-page">
        {s.photo === null ? (
          <_Intro
            busy={s.busy}
            onCamera={() => void photo.pick('camera')}
            onGallery={() => void photo.pick('gallery')}
            onSample={() => void photo.trySample()}
          />
        ) : (
          <>
            <PhotoBox photo={s.photo} state={s} onSample={(at) => void photo.sample(at)} />
            <div className="gc-row">
              <h2 className="gc-row__title">Цвета на фото</h2>
              <button type="button" className="gc-text-btn" onClick={() => photo.another()}>
                <AppIcon name="refresh" size={18} />
                Другое фото
              </button>
            </div>
            <Palette colors={s.palette} selected={s.selected} onSelect={(c) => photo.select(c)} />
            {s.busy ? (
              <div className="gc-status">
                <Spinner size={28} label="Смотрим цвета на фото" />
              </div>
            ) : (
              <GroutMatches grouts={grouts} tile={s.selected} />
            )}
          </>
        )}
      </div>
    </AccountScaffold>
  );
}

/** The three grouts for the chosen colour, once the catalogue's grouts are here; their load's failure with a retry. */
function GroutMatches({ grouts, tile }: { grouts: ResourceCubit<Product[]>; tile: Argb | null }) {
  const nav = useAppNavigator();
  // The subscription sits here and the page passes only the cubit, so loading, failure and retry
  // are handled inside this block while the photo and palette stay usable.
  const state = useHolderState(grouts);
  if (state.status === 'loading') {
    return (
      <p className="gc-status gc-status--text" role="status">
        Загружаем затирки…
      </p>
    );
  }
  if (state.status === 'failed') {
    return (
      <div className="gc-status gc-failed" role="alert">
        <p className="gc-failed__text">Не удалось загрузить затирки. Проверьте интернет.</p>
        <button type="button" className="gc-text-btn gc-text-btn--accent" onClick={() => void grouts.load()}>
          Повторить
        </button>
      </div>
    );
  }
  // With no colour chosen the list is empty, yet the heading and note still show. The INTRO_TILE
  // fallback below therefore only satisfies the type: no card is drawn when tile is null. Cards
  // are keyed by kind, so matchGrouts must return each kind at most once.
  const suggestions = tile === null ? [] : matchGrouts(tile, state.data);
  return (
    <section className="gc-matches" aria-labelledby="gc-matches-title">
      <h2 className="gc-row__title" id="gc-matches-title">
        Подходящие затирки
      </h2>
      {suggestions.map((m) => (
        <_MatchCard key={m.kind} match={m} tile={tile ?? INTRO_TILE} onOpen={() => nav.push(productPath(m.product))} />
      ))}
      <p className="gc-note">
        Цвета на экране и на фото немного отличаются от реальных — перед покупкой сравните с образцом затирки.
      </p>
    </section>
  );
}

/**
 * busy affects the sample button alone, which is disabled and shows a spinner; the two big buttons
 * do not read it.
 */
function _Intro({
  busy,
  onCamera,
  onGallery,
  onSample,
}: {
  busy: boolean;
  onCamera: () => void;
  onGallery: () => void;
  onSample: () => void;
}) {
  return (
    <div className="gc-intro">
      <div className="gc-intro__panel">
        <_TilePreview tile={INTRO_TILE} grout={INTRO_GROUT} className="gc-intro__preview" />
        <h2 className="gc-intro__title">Подберём затирку к вашей плитке</h2>
        <p className="gc-intro__text">
          Сфотографируйте плитку при дневном свете — покажем затирки в тон, чуть темнее и контрастные.
        </p>
      </div>
      <div className="gc-intro__buttons">
        <_BigButton icon="photo_camera" label="Сфотографировать" primary onTap={onCamera} />
        <_BigButton icon="photo_library" label="Из галереи" onTap={onGallery} />
      </div>
      <button type="button" className="gc-text-btn gc-intro__sample" onClick={onSample} disabled={busy}>
        {busy && <Spinner size={16} />}
        Попробовать на примере
      </button>
    </div>
  );
}

function _BigButton({
  icon,
  label,
  primary = false,
  onTap,
}: {
  icon: AppIconName;
  label: string;
  primary?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={primary ? 'gc-big gc-big--primary' : 'gc-big'} onClick={onTap}>
      <AppIcon name={icon} size={26} />
      <span className="gc-big__label">{label}</span>
    </button>
  );
}

/** The photo; a tap (or the arrow keys) picks the point whose colour the grouts are matched to. */
function PhotoBox({
  photo,
  state,
  onSample,
}: {
  photo: Blob;
  state: PhotoState;
  onSample: (at: RelativePoint) => void;
}) {
  const url = useObjectUrl(photo);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // currentTarget is the box itself, even when the click lands on the image, marker or hint
    // inside it, so the point is measured from the same corner every time.
    const r = e.currentTarget.getBoundingClientRect();
    // A box without size would make the divisions below yield NaN or Infinity instead of a share.
    if (r.width <= 0 || r.height <= 0) return;
    // Shares of the box do not depend on its size on screen: a click at 150 in a box starting at
    // 50 and 400 wide gives x = 0.25.
    onSample({ x: (e.clientX - r.left) / r.width, y: (e.clientY - r.top) / r.height });
  };
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    // Before a first tap the keys start from the centre, so ArrowRight then samples x = 0.55, y =
    // 0.5.
    const from = state.tap ?? { x: 0.5, y: 0.5 };
    // Enter and space have a zero move: they sample the current point, as a div with a button role
    // gets no key activation from the browser.
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_STEP, 0],
      ArrowRight: [KEY_STEP, 0],
      ArrowUp: [0, -KEY_STEP],
      ArrowDown: [0, KEY_STEP],
      Enter: [0, 0],
      ' ': [0, 0],
    };
    const move = moves[e.key];
    // Other keys, Tab among them, keep their normal effect because preventDefault comes after this
    // return.
    if (!move) return;
    // Arrows and space would otherwise scroll the page while the marker moves.
    e.preventDefault();
    // Keeps the point on the photo: from 0.98 a step right gives 1.03, which becomes 1.
    const clamp = (v: number) => Math.min(1, Math.max(0, v));
    onSample({ x: clamp(from.x + move[0]), y: clamp(from.y + move[1]) });
  };
  // The marker needs both values. selected is compared with null because a colour of 0 is a valid
  // number but falsy.
  const { tap, selected } = state;
  return (
    <div
      className="gc-photo"
      role="button"
      tabIndex={0}
      aria-label="Фото плитки: нажмите на плитку или двигайте метку стрелками, чтобы уточнить цвет"
      onClick={onClick}
      onKeyDown={onKey}
      data-testid="grout-photo"
    >
      <img className="gc-photo__img" src={url} alt="" draggable={false} />
      {tap && selected !== null && (
        <span
          className="gc-photo__marker"
          data-testid="grout-marker"
          style={{ left: `${tap.x * 100}%`, top: `${tap.y * 100}%`, background: cssColor(selected) }}
        />
      )}
      <span className="gc-photo__hint">Нажмите на плитку, чтобы уточнить цвет</span>
    </div>
  );
}

/** An address for the photo's bytes while it is shown. */
function useObjectUrl(blob: Blob): string {
  // One address per blob: creating it on every render would hand the image a new src each time and
  // leave the earlier addresses holding their bytes.
  const url = useMemo(() => URL.createObjectURL(blob), [blob]);
  // The cleanup runs when the address changes or the box unmounts, so the old one is released only
  // after its replacement has been rendered.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

/**
 * A radio group with a single tab stop: Tab enters at the current swatch, and arrows move focus
 * and selection together.
 */
function Palette({
  colors,
  selected,
  onSelect,
}: {
  colors: readonly Argb[];
  selected: Argb | null;
  onSelect: (c: Argb) => void;
}) {
  const refs = useRef<Array<HTMLButtonElement | null>>([]);
  // A colour tapped on the photo may be missing from the palette. findIndex then gives -1, and the
  // clamp makes the first swatch the tab stop though none is checked.
  const current = Math.max(
    0,
    colors.findIndex((c) => c === selected),
  );
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    const step =
      e.key === 'ArrowRight' || e.key === 'ArrowDown' ? 1 : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? -1 : 0;
    // An empty palette must stop here, since the remainder by zero below would be NaN.
    if (step === 0 || colors.length === 0) return;
    e.preventDefault();
    // Adding the length keeps the remainder from going negative: with 4 colours, left from 0 gives
    // 3 and right from 3 gives 0.
    const next = (current + step + colors.length) % colors.length;
    onSelect(colors[next]);
    // A swatch with tabIndex -1 can still be focused from code, so this need not wait for the
    // render that moves the tab stop.
    refs.current[next]?.focus();
  };
  return (
    <div className="gc-palette" role="radiogroup" aria-label="Цвета на фото" onKeyDown={onKey}>
      {colors.map((c, i) => (
        <button
          key={`${c}-${i}`}
          ref={(el) => {
            // React passes null when a swatch goes away, so slots can be empty and the focus call
            // uses optional chaining.
            refs.current[i] = el;
          }}
          type="button"
          role="radio"
          aria-checked={c === selected}
          tabIndex={i === current ? 0 : -1}
          aria-label={`Цвет ${i + 1} из ${colors.length}, ${hexOf(c)}`}
          className={c === selected ? 'gc-swatch gc-swatch--on' : 'gc-swatch'}
          style={{ background: cssColor(c) }}
          onClick={() => onSelect(c)}
        />
      ))}
    </div>
  );
}

/** One suggestion: the tile with this grout, its kind, the product, and a link to it. */
function _MatchCard({ match, tile, onOpen }: { match: GroutMatch; tile: Argb; onOpen: () => void }) {
  const { product } = match;
  // The assertion relies on the list having passed isGroutCandidate in loadGrouts; that filter has
  // to let through only products with a colour.
  const grout = colorFromHexString(product.colorHex!);
  const kind = MATCH_KINDS[match.kind];
  return (
    <a
      className="acc-card acc-card--tap gc-card"
      href={productPath(product)}
      onClick={(e) => {
        // Stops the browser from loading the href as a new page, leaving the move to the app's
        // navigator.
        e.preventDefault();
        onOpen();
      }}
      data-testid="grout-match"
    >
      <_TilePreview tile={tile} grout={grout} className="gc-card__preview" />
      <span className="gc-card__body">
        <span className="gc-card__kind">
          <span className={match.kind === 'tone' ? 'gc-badge gc-badge--accent' : 'gc-badge'}>{kind.title}</span>
          <span className="gc-card__dot" style={{ background: cssColor(grout) }} aria-hidden="true" />
          {product.colorName && <span className="gc-card__color">{product.colorName}</span>}
        </span>
        <span className="gc-card__name">{product.name}</span>
        <span className="gc-card__hint">{kind.hint}</span>
        <span className="gc-card__price">{productPriceLabel(product)}</span>
      </span>
      <AppNetworkImage src={product.images[0] ?? null} fit="cover" swatch={grout} alt="" className="gc-card__picture" />
    </a>
  );
}
