// The media field over a real controller and the real services (sign in first), and a
// gallery of fixed attachments, for browser tests: /harness/media.html (?theme=dark).
import { guardBack, runHarness, startHarness } from './harness_page';
import { configureDependencies } from '../src/app/injection';
import { SheetHost } from '../src/core/widgets/app_sheet';
import { ToastHost } from '../src/core/widgets/toast_host';
import { AccountCard } from '../src/core/widgets/account_card';
import {
  AttachmentGallery,
  MediaAttachField,
  MediaAttachment,
  useMediaAttach,
  useMediaAttachController,
} from '../src/features/account';
import amber from '../e2e/media/tile_amber.png?url';
import blue from '../e2e/media/tile_blue.png?url';
import green from '../e2e/media/tile_green.png?url';
import './widgets.css';

startHarness();

guardBack();

const abs = (u: string) => new URL(u, location.href).href;
const stored = [
  new MediaAttachment({ id: 'a1', video: false, url: abs(amber), thumb: null }),
  new MediaAttachment({ id: 'v1', video: true, url: 'content://media/external/video/42', thumb: null }),
  new MediaAttachment({ id: 'a2', video: false, url: abs(green), thumb: abs(blue) }),
  new MediaAttachment({ id: 'a3', video: false, url: abs(blue), thumb: null }),
];

function Field() {
  const controller = useMediaAttachController();
  useMediaAttach(controller);
  return (
    <AccountCard>
      <MediaAttachField controller={controller} />
      <p data-testid="media-state">
        {`busy: ${controller.busy}, errors: ${controller.hasErrors}, ids: ${controller.ids.join(',') || '—'}`}
      </p>
    </AccountCard>
  );
}

function Page() {
  return (
    <div className="hw-page">
      <h1 className="hw-page__title">Вложения</h1>
      <Field />
      <section className="hw-section">
        <h2 className="hw-section__title">Сохранённые</h2>
        <AttachmentGallery attachments={stored} size={72} />
      </section>
    </div>
  );
}

runHarness(async () => {
  await configureDependencies();
  // the app's pages install the cards' slots beside their files, from a file of its own
  (await import('../src/app/card_slots')).installCardSlots();
  return (
    <>
      <Page />
      <SheetHost />
      <ToastHost />
    </>
  );
});
