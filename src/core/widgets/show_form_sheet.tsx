import { useEffect, useState, type ReactNode } from 'react';
import { SheetScrollArea, showSheet } from './app_sheet';
import './account_kit.css';

export interface FormSheetOptions {
  title: string;
  subtitle?: string;
}

/**
 * Shows a form in the app's bottom sheet and settles with what the form passes to `close`,
 * or with undefined when the sheet is dismissed (drag down, tap outside, back, Escape).
 */
export function showFormSheet<T>(
  form: (close: (value: T) => void) => ReactNode,
  { title, subtitle }: FormSheetOptions,
): Promise<T | undefined> {
  return showSheet<T>(
    (sheet) => (
      <FormSheet title={title} subtitle={subtitle} titleId={sheet.titleId}>
        {form((value) => sheet.close(value))}
      </FormSheet>
    ),
    { radius: 28, className: 'acc-form-sheet' },
  );
}

function FormSheet({
  title,
  subtitle,
  titleId,
  children,
}: FormSheetOptions & { titleId: string; children: ReactNode }) {
  const keyboard = useKeyboardInset();
  return (
    <SheetScrollArea className="acc-form-sheet__scroll">
      <div className="acc-form-sheet__content" style={{ paddingBottom: 24 + keyboard }}>
        <h2 className="acc-form-sheet__title" id={titleId}>
          {title}
        </h2>
        {subtitle && <p className="acc-form-sheet__subtitle">{subtitle}</p>}
        <div className="acc-form-sheet__form">{children}</div>
      </div>
    </SheetScrollArea>
  );
}

/** How much of the window's bottom the on-screen keyboard covers, in CSS pixels. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
