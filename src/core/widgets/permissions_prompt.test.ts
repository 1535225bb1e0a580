/*
 * Checks what PermissionsPrompt.maybeShow does and in which order, against fakes in memory. The
 * setup helper builds the prefs, the permissions and the sheet, and their default versions log to
 * one shared calls array, so a single toEqual proves both the steps and their sequence. The stored
 * key lives in a Map that outlasts a prompt, while the prompt's own flag dies with it. A new
 * PermissionsPrompt on the same deps therefore acts as the next start of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppPermissions, LocationPermission } from '../platform/permissions';
import { PERMISSIONS_ASKED_KEY, PermissionsPrompt, type PromptPrefs } from './permissions_prompt';

function setup(opts: { asked?: boolean; location?: LocationPermission; answer?: boolean | undefined } = {}) {
  const { asked = false, location = 'prompt' } = opts;
  // An explicit undefined means a dismissed sheet, so it must differ from a missing option; a
  // destructuring default would turn both into true.
  const answer = 'answer' in opts ? opts.answer : true;
  const calls: string[] = [];
  const store = new Map<string, string>(asked ? [[PERMISSIONS_ASKED_KEY, '1']] : []);
  const prefs: PromptPrefs = {
    get: (k) => store.get(k),
    put: async (k, v) => {
      calls.push(`put ${k}=${v}`);
      store.set(k, v);
    },
  };
  const permissions: AppPermissions = {
    requestNotifications: async () => void calls.push('notifications'),
    locationPermission: async () => {
      calls.push('location?');
      return location;
    },
    requestLocation: async () => void calls.push('request location'),
  };
  const ask = vi.fn(async () => {
    calls.push('sheet');
    return answer;
  });
  return { calls, store, deps: { prefs, permissions, ask } };
}

describe('PermissionsPrompt.maybeShow', () => {
  it('on "Разрешить" asks for notifications first, then for an undecided location', async () => {
    const { calls, deps } = setup();
    await new PermissionsPrompt().maybeShow(deps);
    expect(calls).toEqual(['put permissions_asked=1', 'sheet', 'notifications', 'location?', 'request location']);
  });

  it.each([
    { name: '"Позже"', answer: false },
    { name: 'a dismissal', answer: undefined },
  ])('on $name asks the system nothing and stays asked', async ({ answer }) => {
    const { calls, deps, store } = setup({ answer });
    await new PermissionsPrompt().maybeShow(deps);
    expect(calls).toEqual(['put permissions_asked=1', 'sheet']);
    // the next start does not show it again
    const next = { ...deps, ask: vi.fn() };
    // A new prompt has a fresh flag, so here the stored key alone holds the sheet back.
    await new PermissionsPrompt().maybeShow(next);
    expect(next.ask).not.toHaveBeenCalled();
    expect(store.get(PERMISSIONS_ASKED_KEY)).toBe('1');
  });

  it.each<LocationPermission>(['denied', 'granted', 'unavailable'])(
    'makes no location request when it is %s',
    async (location) => {
      // The answer defaults to true, so notifications are still requested and the status decides
      // about location alone.
      const { calls, deps } = setup({ location });
      await new PermissionsPrompt().maybeShow(deps);
      expect(calls).not.toContain('request location');
      expect(calls).toContain('notifications');
    },
  );

  it('does not show the sheet when the screen is gone once the key is stored, nor later', async () => {
    const { calls, deps } = setup();
    // The key is written before the mounted check, so this start uses up the one offer although no
    // sheet appeared.
    await new PermissionsPrompt().maybeShow({ ...deps, isMounted: () => false });
    expect(calls).toEqual(['put permissions_asked=1']);
    await new PermissionsPrompt().maybeShow(deps);
    expect(calls).toEqual(['put permissions_asked=1']);
  });

  it('shows the sheet once when called again while the first call runs', async () => {
    const { deps } = setup();
    const prompt = new PermissionsPrompt();
    // The second call starts while the first still waits, and must return without a sheet of its
    // own.
    await Promise.all([prompt.maybeShow(deps), prompt.maybeShow(deps)]);
    expect(deps.ask).toHaveBeenCalledTimes(1);
  });

  it('ignores failures of the location service', async () => {
    const { deps } = setup();
    deps.permissions.locationPermission = async () => {
      throw new Error('no service');
    };
    await expect(new PermissionsPrompt().maybeShow(deps)).resolves.toBeUndefined();
  });

  it('skips the sheet when the key cannot be stored, rather than offering it on every start', async () => {
    const { deps } = setup();
    // The failed write leaves the store empty, so the early return in the catch is what skips the
    // sheet.
    deps.prefs.put = async () => {
      throw new Error('disk full');
    };
    await new PermissionsPrompt().maybeShow(deps);
    expect(deps.ask).not.toHaveBeenCalled();
  });
});
