/*
 * Shows the published customer works of a product as a strip of cards and lets a signed-in
 * customer send one. The works are loaded by product id, and a tap on a card opens the whole work
 * in a sheet. The add button opens a form in another sheet; that sheet closes with the server's
 * message, which the section then shows as a toast. A sent work isn't added to the strip, because
 * it is checked before it is published.
 */
import { useState } from 'react';
import { sl } from '../../../core/di/service_locator';
import { useAppNavigator } from '../../../core/router/navigator_context';
import { useHolder, useHolderState } from '../../../core/state/hooks';
import { useResource } from '../../../core/state/use_resource';
import { useActionKey } from '../../../core/state/use_action_key';
import { useMounted } from '../../../core/state/use_mounted';
import { AppIcon } from '../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../core/widgets/app_network_image';
import { SheetScrollArea, showSheet } from '../../../core/widgets/app_sheet';
import { Spinner } from '../../../core/widgets/spinner';
import { AttachmentGallery, MediaAttachField, useMediaAttach, useMediaAttachController } from '../../account';
import { SheetButton } from '../../../core/widgets/sheet_button';
import { toast } from '../../../core/widgets/toast';
import { SessionCubit } from '../../auth';
import { ShowcaseRepository } from '../domain/showcase_repository';
import type { ShowcaseWork } from '../domain/showcase_work';
import './showcase_section.css';

const HINT =
  'Покажите, как товар выглядит у вас: фото шва, пола, ремонта или видео нанесения. После проверки опубликуем — это помогает другим выбрать.';
/**
 * The limit applies to the raw text in the field, before the blanks at its ends are trimmed.
 */
const MAX_TEXT = 2000;
const EMPTY: readonly ShowcaseWork[] = [];

/**
 * Gives a check to call after an await. It reads the ref at the moment of the call, so a function
 * kept from an earlier render still gets the current answer.
 */
function useIsShown(): () => boolean {
  const shown = useMounted();
  return () => shown.current;
}

/** "Товар в деле": customers' published works of the product, and a way to send one's own. */
export function ShowcaseSection({ productId }: { productId: string }) {
  const nav = useAppNavigator();
  const session = useHolder(SessionCubit);
  const resource = useResource(() => sl.get(ShowcaseRepository).fetch(productId), {
    key: productId,
    reloadOnReturn: false,
  });
  const state = useHolderState(resource);
  // a failed load looks like a product without works
  const works: readonly ShowcaseWork[] | null =
    state.status === 'loading' ? null : state.status === 'loaded' ? state.data : EMPTY;

  const add = () => {
    // The session is read at the tap, not at render, so a login made since the last render counts.
    // Without one the form never opens, which spares the customer uploads that couldn't be sent.
    if (session.state.status !== 'authenticated') {
      toast('Войдите, чтобы отправить фото');
      nav.push('/login');
      return;
    }
    // The sheet's promise gives the message passed to close, or undefined when it was closed
    // without sending, and then no toast appears.
    void showSheet<string>((sheet) => <ShowcaseForm productId={productId} onSent={(m) => sheet.close(m)} />, {
      label: 'Покажите, как у вас',
      radius: 28,
    }).then((message) => {
      if (message !== undefined) toast(message);
    });
  };

  // Null works mean loading and show the spinner, an empty list shows the hint, and otherwise the
  // strip appears with its count. The add button stays in all three cases. The index is part of
  // each list key because works without an id all read as 0 and would clash.
  return (
    <section className="pd-card sc-section" aria-labelledby="sc-title" data-testid="showcase">
      <h2 className="sc-section__title" id="sc-title">
        Товар в деле
        {works && works.length > 0 && <span className="sc-section__count">{`  ${works.length}`}</span>}
      </h2>
      {works === null ? (
        <div className="sc-section__loading">
          <Spinner size={24} label="Загрузка работ покупателей" />
        </div>
      ) : works.length === 0 ? (
        <p className="sc-section__hint">{HINT}</p>
      ) : (
        <ul className="sc-strip">
          {works.map((w, i) => (
            <li key={`${w.id}-${i}`}>
              <WorkCard work={w} />
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="sc-section__add" onClick={add}>
        <AppIcon name="add_a_photo" size={20} />
        Показать, как у вас
      </button>
    </section>
  );
}

const authorLine = (w: ShowcaseWork) => (w.company ? `${w.author} · ${w.company}` : w.author);

function WorkCard({ work }: { work: ShowcaseWork }) {
  const first = work.media[0];
  // Null both for a work without media and for one that starts with a video, so both get the dark
  // tile; the video adds the play icon. A photo without a thumbnail uses its full address. With
  // three media the badge reads "+2".
  const photo = first && !first.video ? (first.thumb ?? first.url) : null;
  return (
    <button type="button" className="sc-card" data-testid="showcase-work" onClick={() => openWork(work)}>
      <span className={`sc-card__pic${photo ? '' : ' sc-card__pic--dark'}`}>
        {photo && <AppNetworkImage src={photo} fit="cover" alt="" />}
        {first?.video && <AppIcon name="play_arrow_fill" size={44} className="sc-card__play" />}
        {work.media.length >= 2 && <span className="sc-card__more">+{work.media.length - 1}</span>}
      </span>
      {work.text && <span className="sc-card__text">{work.text}</span>}
      <span className="sc-card__author">{authorLine(work)}</span>
    </button>
  );
}

/**
 * Empty parts are filtered out before joining, so a work without a company reads "author · date"
 * with no doubled separator.
 */
function openWork(work: ShowcaseWork): void {
  void showSheet<void>(
    () => (
      <SheetScrollArea>
        <div className="sc-work">
          {work.media.length > 0 && <AttachmentGallery attachments={work.media} size={104} />}
          {work.text && <p className="sc-work__text">{work.text}</p>}
          <p className="sc-work__meta">{[work.author, work.company, work.date].filter((s) => s !== '').join(' · ')}</p>
          {work.reply && (
            <p className="sc-work__reply">
              <b>Ответ Tesmorvik</b>
              {'\n'}
              {work.reply}
            </p>
          )}
        </div>
      </SheetScrollArea>
    ),
    { label: work.author ? `Работа: ${work.author}` : 'Работа покупателя' },
  );
}

/**
 * Reports only success through onSent. After a failure the sheet stays open with the text and
 * media in place, so the customer can try again.
 */
function ShowcaseForm({ productId, onSent }: { productId: string; onSent: (message: string) => void }) {
  const controller = useMediaAttachController();
  useMediaAttach(controller);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const isShown = useIsShown();
  const sendKey = useActionKey('showcase-work');
  const uploaded = controller.ids;
  // A comment is optional, but at least one upload must be finished and none still running.
  // Otherwise the button gets no handler.
  const canSend = !sending && !controller.busy && uploaded.length > 0;

  const send = async () => {
    if (controller.ids.length === 0) {
      toast('Добавьте хотя бы одно фото или видео');
      return;
    }
    setSending(true);
    // Fixes what is sent before the wait, so typing during the request doesn't alter it. The text
    // is trimmed here because the repository sends it untouched.
    const work = { productId, text: text.trim(), ids: controller.ids };
    // The action key supplied here reaches the server call as its idempotency key, so the
    // submission must go through this wrapper and not call submit directly.
    const r = await sendKey.send(work, (key) =>
      sl.get(ShowcaseRepository).submit(work.productId, work.text, work.ids, key),
    );
    // The sheet may have been closed during the request. Then no state is set and no message is
    // shown, though the request itself isn't cancelled.
    if (!isShown()) return;
    setSending(false);
    // Failures arrive as a value of the result, which is why they are handled by a branch and not
    // by a catch.
    if (r.ok) onSent(r.value);
    else toast(r.failure.message);
  };

  return (
    <SheetScrollArea>
      <div className="sc-form">
        <h2 className="sc-form__title">Покажите, как у вас</h2>
        <p className="sc-form__sub">
          Фото готовой работы или видео нанесения. После проверки опубликуем на странице товара.
        </p>
        <label className="sc-form__field">
          <span className="sc-form__label">Комментарий</span>
          <textarea
            rows={3}
            maxLength={MAX_TEXT}
            value={text}
            placeholder="Где применяли, на какой поверхности, что понравилось"
            onChange={(e) => setText(e.target.value)}
          />
          <span className="sc-form__counter" aria-live="polite">
            {text.length}/{MAX_TEXT}
          </span>
        </label>
        <MediaAttachField controller={controller} />
        <SheetButton
          label={sending ? 'Отправляем…' : 'Отправить на проверку'}
          busy={sending}
          onPressed={canSend ? () => void send() : undefined}
        />
      </div>
    </SheetScrollArea>
  );
}
