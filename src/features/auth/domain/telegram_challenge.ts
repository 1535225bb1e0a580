/** One pending sign-in through the store's messenger bot. */
export class TelegramChallenge {
  constructor(
    readonly challengeId: string,
    /** Sent back with every check. */
    readonly key: string,
    /** The bot link the phone opens in the messenger. */
    readonly url: string,
    readonly lifetimeMs: number = 600_000,
  ) {}
}
