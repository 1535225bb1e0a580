import { appPermissions, type AppPermissions } from '../platform/permissions';
import { AppIcon, type AppIconName } from './app_icon';
import { showSheet, type SheetControls } from './app_sheet';
import './permissions_prompt.css';

/** The "prefs" box as the prompt uses it. */
export interface PromptPrefs {
  get(key: string): string | null | undefined;
  put(key: string, value: string): Promise<void>;
}

export interface PermissionsPromptDeps {
  prefs: PromptPrefs;
  permissions?: AppPermissions;
  /** False once the screen that asked is gone; the sheet is then not shown. */
  isMounted?: () => boolean;
  /** Shows the sheet and settles with the answer; the app's sheet by default. */
  ask?: () => Promise<boolean | undefined>;
}

export const PERMISSIONS_ASKED_KEY = 'permissions_asked';

/** Explains, once per installation, why the app wants notifications and location. */
export class PermissionsPrompt {
  /** Set before the first wait, so a second call during the first one stops at once. */
  private offeredThisRun = false;

  async maybeShow({
    prefs,
    permissions = appPermissions(),
    isMounted = () => true,
    ask = askInSheet,
  }: PermissionsPromptDeps): Promise<void> {
    if (this.offeredThisRun) return;
    if (prefs.get(PERMISSIONS_ASKED_KEY) === '1') return;
    this.offeredThisRun = true;
    try {
      // Stored before the sheet shows: whatever the user does, it is offered only once.
      await prefs.put(PERMISSIONS_ASKED_KEY, '1');
    } catch {
      return; // better to skip the sheet than to offer it again on every start
    }
    if (!isMounted()) return;
    const answer = await ask();
    if (answer !== true) return;
    try {
      await permissions.requestNotifications();
    } catch {
      // the notification request reports nothing back
    }
    try {
      if ((await permissions.locationPermission()) === 'prompt') await permissions.requestLocation();
    } catch {
      // location errors are not the user's concern here
    }
  }
}

const sharedPrompt = new PermissionsPrompt();

/** The root's delayed prompt: shows the permissions sheet unless it was offered before. */
export function maybeShowPermissionsPrompt(deps: PermissionsPromptDeps): Promise<void> {
  return sharedPrompt.maybeShow(deps);
}

function askInSheet(): Promise<boolean | undefined> {
  return showSheet<boolean>((sheet) => <PermissionsSheet sheet={sheet} />, { radius: 24, background: 'surface' });
}

const ROWS: ReadonlyArray<{ icon: AppIconName; title: string; text: string }> = [
  {
    icon: 'notifications_active',
    title: 'Уведомления',
    text: 'Статус заказа, ответы поддержки, скидки на товары из избранного. Без спама.',
  },
  {
    icon: 'location_on',
    title: 'Местоположение',
    text: 'Подставим адрес доставки и покажем ближайшие пункты выдачи. Используем только в приложении.',
  },
];

function PermissionsSheet({ sheet }: { sheet: SheetControls<boolean> }) {
  return (
    <div className="perm-sheet">
      <h2 className="perm-sheet__title" id={sheet.titleId}>
        Чтобы было удобнее
      </h2>
      <ul className="perm-sheet__rows">
        {ROWS.map((r) => (
          <li key={r.title} className="perm-sheet__row">
            <span className="perm-sheet__icon">
              <AppIcon name={r.icon} size={24} />
            </span>
            <div className="perm-sheet__text">
              <div className="perm-sheet__row-title">{r.title}</div>
              <div className="perm-sheet__row-text">{r.text}</div>
            </div>
          </li>
        ))}
      </ul>
      <button type="button" className="perm-sheet__allow" onClick={() => sheet.close(true)}>
        Разрешить
      </button>
      <button type="button" className="perm-sheet__later" onClick={() => sheet.close(false)}>
        Позже
      </button>
    </div>
  );
}
