/** A push message as the push service delivers it. */
export interface PushMessage {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface PushCallbacks {
  onNewToken(token: string): void;
  onMessageReceived(message: PushMessage): void;
  onMessageOpened(message: PushMessage): void;
}

/** What the app uses of the phone's push service. */
export interface PushClient {
  attach(callbacks: PushCallbacks): void;
  isAvailable(): Promise<boolean>;
  currentToken(): Promise<string | null>;
  /** The message whose tap started the app, if one did. */
  startingMessage(): Promise<PushMessage | null>;
}

/** No push service is part of this build: nothing is available, nothing arrives. */
export class NoPushClient implements PushClient {
  attach(): void {}
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async currentToken(): Promise<string | null> {
    return null;
  }
  async startingMessage(): Promise<PushMessage | null> {
    return null;
  }
}

/** Hands out a token and messages on demand; records what was attached. */
export class FakePushClient implements PushClient {
  callbacks: PushCallbacks | null = null;
  constructor(
    private readonly options: { available?: boolean; token?: string | null; starting?: PushMessage | null } = {},
  ) {}
  attach(callbacks: PushCallbacks): void {
    this.callbacks = callbacks;
  }
  async isAvailable(): Promise<boolean> {
    return this.options.available ?? true;
  }
  async currentToken(): Promise<string | null> {
    return this.options.token ?? null;
  }
  async startingMessage(): Promise<PushMessage | null> {
    return this.options.starting ?? null;
  }
}
