import { recordClass } from '../../../core/utils/record_class';
import type { MediaAttachment } from '../../account/model';

export interface ShowcaseWorkFields {
  readonly id: number;
  readonly author: string;
  readonly company: string;
  /** The customer's comment. */
  readonly text: string;
  readonly media: readonly MediaAttachment[];
  /** As the server sends it. */
  readonly date: string;
  /** The store's answer. */
  readonly reply: string;
}

/** A customer's published photos or video of a product in use. */
export class ShowcaseWork extends recordClass<ShowcaseWorkFields>() {}
