import type { ReactNode } from 'react';
import { AppIcon } from './app_icon';
import './info_note.css';

/**
 * One muted line with an info mark: a word about the screen's data that is not an error to act on.
 * `inset` gives it the page's side margins, for a page whose content has no padded column.
 */
export function InfoNote({ children, testId, inset }: { children: ReactNode; testId?: string; inset?: boolean }) {
  return (
    <p className={inset ? 'info-note info-note--inset' : 'info-note'} data-testid={testId}>
      <AppIcon name="info" size={18} />
      {children}
    </p>
  );
}
