// Runs the background notification check once against the stand-in, as the scheduler would,
// then shows the state file it left, for the browser tests.
import { notificationsBackgroundTask } from '../src/features/notifications/data/notifications_background_task';
import { StateFile } from '../src/features/notifications/data/state_file';

const status = document.getElementById('status')!;
void (async () => {
  try {
    await notificationsBackgroundTask();
    document.getElementById('state')!.textContent = (await StateFile.inSupport().read()) ?? '';
    status.textContent = 'Готово';
  } catch (e) {
    status.textContent = `Ошибка: ${(e as Error).name}`;
  }
})();
