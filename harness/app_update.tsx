// The update sheet and the start-up prompt over the real update service and the stand-in's
// manifest, on a phone played by the fake update channel: the package really downloads into
// the Origin Private File System and the fake installer records each call.
// Query: ?install=need_permission,ok (the installer's answers in turn; "error" fails to open),
// ?code=9 (the installed version code), ?installer=<package> (who installed the app),
// ?theme=dark.
import { guardBack, runHarness, startHarness } from './harness_page';
import { useEffect, useState } from 'react';
import { FakeAppUpdateChannel, type FakeInstallAnswer } from '../src/core/platform/app_update_channel_fake';
import { OpfsFileStore } from '../src/core/storage/opfs_file_store';
import { AppUpdateServiceImpl, SKIP_BUILD_KEY } from '../src/features/app_update/data/app_update_service_impl';
import { AppUpdatePrompt } from '../src/features/app_update/presentation/app_update_prompt';
import { showAppUpdateSheet } from '../src/features/app_update/presentation/widgets/app_update_sheet';
import './widgets.css';

const params = startHarness();
guardBack();

const DIR = 'updates';
const answers: FakeInstallAnswer[] = (params.get('install') ?? 'ok')
  .split(',')
  .map((a) => (a === 'error' ? { error: 'no installer' } : a));

/** Tells the page of every install call. */
class RecordingChannel extends FakeAppUpdateChannel {
  onInstall: () => void = () => {};
  override async install(path: string) {
    try {
      return await super.install(path);
    } finally {
      this.onInstall();
    }
  }
}

const channel = new RecordingChannel({
  versionName: '1.3.5',
  versionCode: Number(params.get('code') ?? '9'),
  installer: params.get('installer') ?? '',
  dir: DIR,
  install: answers,
});

// the skipped build and the last check outlive a reload, as the "prefs" box does
const prefs = {
  get: (key: string) => localStorage.getItem(`update:${key}`),
  put: async (key: string, value: string) => localStorage.setItem(`update:${key}`, value),
};

const service = new AppUpdateServiceImpl({ channel, prefs });
const prompt = new AppUpdatePrompt();

function Page() {
  const [installs, setInstalls] = useState<string[]>([]);
  const [status, setStatus] = useState('—');
  const [file, setFile] = useState('—');
  const [skip, setSkip] = useState(prefs.get(SKIP_BUILD_KEY) ?? 'нет');

  useEffect(() => {
    channel.onInstall = () => {
      setInstalls([...channel.installs]);
      const name = channel.installs.at(-1)?.split('/').pop() ?? '';
      void OpfsFileStore.at(DIR)
        .readAll(name)
        .then((b) => setFile(`${name}, ${b.byteLength} байт`))
        .catch(() => setFile('нет файла'));
    };
  }, []);

  const afterClose = () => {
    setStatus('Лист закрыт');
    setSkip(prefs.get(SKIP_BUILD_KEY) ?? 'нет');
  };

  const openSheet = async () => {
    setStatus('Открываем');
    const [release, installed] = await Promise.all([service.latest(), service.installed()]);
    if (!release || !installed) return setStatus('Обновления нет');
    setStatus('Лист открыт');
    await showAppUpdateSheet(service, release, installed);
    afterClose();
  };

  const startUp = async () => {
    setStatus('Проверка при запуске');
    await prompt.maybeShow({ isMounted: () => true }, service);
    afterClose();
  };

  return (
    <main className="hw-page">
      <h1 className="hw-page__title">Обновление приложения</h1>
      <div className="hw-row">
        <button type="button" className="hw-button" onClick={() => void openSheet()}>
          Открыть обновление
        </button>
        <button type="button" className="hw-button" onClick={() => void startUp()}>
          Проверка при запуске
        </button>
      </div>
      <dl className="hw-stack">
        <dt>Лист</dt>
        <dd data-testid="status">{status}</dd>
        <dt>Установок</dt>
        <dd data-testid="installs">{installs.length}</dd>
        <dt>Файл</dt>
        <dd data-testid="file">{file}</dd>
        <dt>Пропущена сборка</dt>
        <dd data-testid="skip">{skip}</dd>
      </dl>
    </main>
  );
}

runHarness(async () => <Page />);
