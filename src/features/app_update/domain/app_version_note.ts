import { recordClass } from '../../../core/utils/record_class';

export interface AppVersionNoteFields {
  readonly version: string;
  readonly build: number;
  /** Local time; none when the changelog gave no readable date. */
  readonly date: Date | null;
  /** One line of the changelog each. */
  readonly items: readonly string[];
}

/** One changelog entry. */
export class AppVersionNote extends recordClass<AppVersionNoteFields>() {}
