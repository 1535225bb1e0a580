/**
 * Gives each kind of user-facing error a class of its own over one abstract base that holds the
 * message. Subclasses add just a literal `kind`, which both `equals` and `toString` read, so
 * neither needs overriding.
 */
export type FailureKind =
  | 'NetworkFailure'
  | 'ServerFailure'
  | 'ValidationFailure'
  | 'UnauthorizedFailure'
  | 'NotFoundFailure'
  | 'UnknownFailure';

/** A user-facing error: one Russian message, shown unchanged. Equal by kind and message. */
export abstract class Failure {
  abstract readonly kind: FailureKind;
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    // The instanceof test comes first, so null or a plain look-alike object gives false before any
    // field is read. Two `ServerFailure`s with different texts, such as `server` and `badData`,
    // are unequal.
    return other instanceof Failure && other.kind === this.kind && other.message === this.message;
  }

  toString(): string {
    return `${this.kind}(${this.message})`;
  }
}

export class NetworkFailure extends Failure {
  /**
   * TypeScript compares classes by shape, so without distinct `kind` literals the subclasses would
   * be interchangeable to the type checker.
   */
  readonly kind = 'NetworkFailure' as const;
}
export class ServerFailure extends Failure {
  readonly kind = 'ServerFailure' as const;
}
export class ValidationFailure extends Failure {
  readonly kind = 'ValidationFailure' as const;
}
export class UnauthorizedFailure extends Failure {
  readonly kind = 'UnauthorizedFailure' as const;
}
export class NotFoundFailure extends Failure {
  readonly kind = 'NotFoundFailure' as const;
}
export class UnknownFailure extends Failure {
  readonly kind = 'UnknownFailure' as const;
}

/** The texts most repository guards share. */
export const FailureTexts = {
  network: 'Нет соединения с интернетом. Проверьте сеть и повторите.',
  unauthorized: 'Войдите в личный кабинет, чтобы продолжить.',
  server: 'Сервер временно недоступен. Попробуйте позже.',
  badData: 'Сервер вернул некорректные данные.',
  unknown: 'Что-то пошло не так. Попробуйте ещё раз.',
} as const;
