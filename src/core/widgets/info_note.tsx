import type { ReactNode } from 'react';
import { AppIcon } from './app_icon';
import './info_note.css';

/** One muted line with an info mark: a word about the screen's data that is not an error to act on. */
export function InfoNote({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <p className="info-note" data-testid={testId}>
      <AppIcon name="info" size={18} />
      {children}
    </p>
  );
}
