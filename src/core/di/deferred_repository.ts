import { FailureTexts, NetworkFailure } from '../error/failures';
import { err, type Result } from '../result/result';

type Abstract<R> = abstract new (...args: never[]) => R;
/** A repository whose every member is a call answering with a `Result` (none throws). */
type ResultCalls<R> = { [K in keyof R]: (...args: never[]) => Promise<Result<unknown>> };

/**
 * A repository whose implementation (its server calls and JSON readers) is not on the first
 * page: each call loads the implementation's file first, then runs. A file that fails to load
 * answers that call with a network failure, and the next call tries again.
 */
export function deferredRepository<R extends ResultCalls<R>>(base: Abstract<R>, load: () => Promise<R>): R {
  let impl: R | undefined;
  let pending: Promise<R> | undefined;
  const ready = (): Promise<R> =>
    (pending ??= load().then(
      (r) => (impl = r),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const calls = new Map<PropertyKey, unknown>();
  return new Proxy(Object.create(base.prototype as object) as R, {
    get(target, name, receiver) {
      // not a thenable (it is handed through promises) and keeps what the base class defines
      if (typeof name === 'symbol' || name === 'then' || name in Object.prototype)
        return Reflect.get(target, name, receiver) as unknown;
      let call = calls.get(name);
      if (call === undefined) {
        call = async (...args: unknown[]) => {
          let r: R;
          try {
            r = impl ?? (await ready());
          } catch {
            return err(new NetworkFailure(FailureTexts.network));
          }
          return (Reflect.get(r as object, name) as (...a: unknown[]) => Promise<unknown>).apply(r, args);
        };
        calls.set(name, call);
      }
      return call;
    },
  });
}
