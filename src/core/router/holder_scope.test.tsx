// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HolderScope, useScopeHolder, type HolderScopeSpec } from './holder_scope';

afterEach(cleanup);

class Holder {
  isClosed = false;
  /**
   * The mock also sets `isClosed`, which the scope checks before it hands a held holder out again.
   */
  close = vi.fn(() => {
    this.isClosed = true;
  });
}

function Reader({ seen }: { seen: Holder[] }) {
  seen.push(useScopeHolder<Holder>());
  return null;
}

describe('HolderScope', () => {
  it('builds one holder at the first read, shares it, and closes it with the scope', () => {
    const made: Holder[] = [];
    const start = vi.fn();
    // The comma expression stores the new holder and then returns that same object, so `made[0]`
    // below is the very instance the scope holds.
    const spec: HolderScopeSpec<Holder> = { create: () => (made.push(new Holder()), made[made.length - 1]), start };
    const seen: Holder[] = [];
    const view = render(
      <HolderScope spec={spec as HolderScopeSpec}>
        <Reader seen={seen} />
        <Reader seen={seen} />
      </HolderScope>,
    );
    expect(made).toHaveLength(1);
    expect(start).toHaveBeenCalledOnce();
    // Both readers push what they got, and a set compares objects by identity, so size 1 means one
    // shared instance.
    expect(new Set(seen).size).toBe(1);
    view.unmount();
    expect(made[0].close).toHaveBeenCalledOnce();
  });

  it('builds nothing while no page reads it', () => {
    const create = vi.fn(() => new Holder());
    const view = render(<HolderScope spec={{ create } as HolderScopeSpec}>{null}</HolderScope>);
    // The scope's cleanup runs here with nothing held, so there is no holder to close either.
    view.unmount();
    expect(create).not.toHaveBeenCalled();
  });
});
