import type { LoginChannel } from './login_channel';

/** One request for a one-time code. */
export class CodeChallenge {
  constructor(
    readonly challengeId: string,
    readonly channel: LoginChannel,
    /** Where the code went, for display. */
    readonly destination: string,
    readonly codeLength: number = 4,
    readonly resendAfterMs: number = 60_000,
  ) {}
}
