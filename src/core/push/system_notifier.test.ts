import { describe, expect, it } from 'vitest';
import { SystemNotifier, type PostedNotification } from './system_notifier';

describe('SystemNotifier.post', () => {
  const welcome: PostedNotification = { id: 'auth_1741160000000', title: 'Добро пожаловать!', body: 'Вы вошли' };

  it('completes once the notification is in the local list', async () => {
    const list: PostedNotification[] = [];
    const notifier = new SystemNotifier({ addLocal: async (n) => void list.push(n) });
    await notifier.post(welcome);
    expect(list).toEqual([welcome]);
  });

  it('hands a failed write to the caller', async () => {
    const notifier = new SystemNotifier({ addLocal: () => Promise.reject(new Error('disk full')) });
    await expect(notifier.post(welcome)).rejects.toThrow('disk full');
  });
});
