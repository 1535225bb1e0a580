import { recordClass } from '../../../core/utils/record_class';

export interface ChatRefFields {
  /** "product", "order" or another kind of card. */
  readonly type: string;
  readonly title: string;
  readonly subtitle: string;
  /** Picture address. */
  readonly image: string | null;
  /** An in-app path or an outside address. */
  readonly link: string | null;
}

/** A reference card inside a chat message (a product, an order). */
export class ChatRef extends recordClass<ChatRefFields>() {
  get isOrder(): boolean {
    return this.type === 'order';
  }
}
