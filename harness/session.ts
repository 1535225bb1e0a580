// The app's own session holder over the real services, for browser tests of the steps that
// have no screen of their own yet (signing out). Shows the restored status; "Выйти" logs out.
import { configureDependencies, OpenBoxes } from '../src/app/injection';
import { ServiceLocator } from '../src/core/di/service_locator';
import { SessionCubit } from '../src/features/auth/presentation/session_cubit';

const status = document.getElementById('status')!;
const button = document.getElementById('logout') as HTMLButtonElement;

async function run(): Promise<void> {
  const locator = new ServiceLocator();
  await configureDependencies({ locator });
  const session = locator.get(SessionCubit);
  session.subscribe((s) => (status.textContent = s.status));
  await session.restore();
  status.textContent = session.state.status;
  button.disabled = false;
  button.onclick = async () => {
    button.disabled = true;
    await session.logout();
    // the app takes the boxes' lock when it opens them
    await locator.get(OpenBoxes).close();
    status.textContent = `${session.state.status}, готово`;
  };
}

run().catch((e: unknown) => {
  status.textContent = `Ошибка: ${e instanceof Error ? e.message : String(e)}`;
});
