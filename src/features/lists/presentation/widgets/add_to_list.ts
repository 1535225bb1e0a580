import type { AppNavigator } from '../../../../core/router/app_navigator';
import type { ListItem } from '../../domain/list_item';

export interface AddToListOptions {
  /** Filled into the name of a new list. */
  readonly suggestedName?: string;
  /** Whether the calling screen is still shown once the sheet has closed. */
  readonly isShown?: () => boolean;
}

let listsReady: () => Promise<unknown> = () => Promise.resolve();

/** What the sheet builds on and the app loads on demand (the lists' holder): loaded beside the sheet's code. */
export function provideListsReady(load: () => Promise<unknown>): void {
  listsReady = load;
}

/**
 * Opens the add-to-list sheet for the lines: into a list the user picks, or a new one; the
 * sheet's code comes with the first call. Completes when the flow has ended.
 */
export async function showAddToList(
  nav: AppNavigator,
  lines: readonly ListItem[],
  options: AddToListOptions = {},
): Promise<void> {
  const [{ runAddToList }] = await Promise.all([import('./add_to_list_sheet'), listsReady()]);
  return runAddToList(nav, lines, options);
}
