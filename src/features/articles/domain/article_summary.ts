import { recordClass } from '../../../core/utils/record_class';

export interface ArticleSummaryFields {
  readonly id: string;
  readonly title: string;
  /** A teaser of a few lines. */
  readonly preview: string;
  readonly image: string | null;
  /** In the phone's local time. */
  readonly date: Date | null;
  /** Reading time. */
  readonly minutes: number;
  /** The signed-in user has been rewarded for reading it already. */
  readonly read: boolean;
  /** Points for reading it. */
  readonly bonus: number;
}

/** One article as lists show it. */
export class ArticleSummary extends recordClass<ArticleSummaryFields>() {}
