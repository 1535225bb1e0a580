import { describe, expect, it, vi } from 'vitest';
import { NotificationsStore } from '../../features/notifications/data/notifications_store';
import { AppNotification } from '../../features/notifications/domain/app_notification';
import { SystemNotifier } from './system_notifier';

describe('SystemNotifier.post', () => {
  it('records the notification first in the local list and tells the listeners once', async () => {
    const values = new Map<string, string>();
    const store = new NotificationsStore({ get: (k) => values.get(k), put: async (k, v) => void values.set(k, v) });
    const changed = vi.fn();
    store.changes.subscribe(changed);
    const welcome = new AppNotification({
      id: 'auth_1741160000000',
      kind: 'account',
      title: 'Добро пожаловать!',
      body: 'Вы вошли в личный кабинет',
      createdAt: new Date(2025, 2, 5, 10),
      link: '/profile',
      actionLabel: 'Открыть кабинет',
    });
    const notifier = new SystemNotifier(store);
    await notifier.post(welcome);
    await notifier.post(welcome);
    expect(store.local).toHaveLength(1);
    expect(store.local[0].equals(welcome)).toBe(true);
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
