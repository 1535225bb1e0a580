import { useState } from 'react';
import { showSheet } from './app_sheet';
import './confirm_dialog.css';

export interface TextEntryOptions {
  title: string;
  /** The text the field starts with. */
  value: string;
  /** Without it the dialog has only the confirming button. */
  cancelLabel?: string;
  confirmLabel?: string;
  /** Shown in the empty field. */
  hint?: string;
  /** The field's accessible name; the title by default. */
  fieldLabel?: string;
  autoCapitalize?: 'sentences' | 'words' | 'none';
  maxLength?: number;
  /** The on-screen keyboard: `decimal` for a number with a fraction. */
  inputMode?: 'text' | 'decimal';
}

function TextEntry({
  options,
  close,
  titleId,
}: {
  options: TextEntryOptions;
  close: (text?: string) => void;
  titleId: string;
}) {
  const [text, setText] = useState(options.value);
  return (
    <form
      className="confirm text-entry"
      onSubmit={(e) => {
        e.preventDefault();
        close(text.trim());
      }}
    >
      <h2 className="confirm__title" id={titleId}>
        {options.title}
      </h2>
      <input
        className="text-entry__field"
        value={text}
        aria-label={options.fieldLabel ?? options.title}
        placeholder={options.hint}
        autoCapitalize={options.autoCapitalize}
        maxLength={options.maxLength}
        inputMode={options.inputMode}
        enterKeyHint="done"
        data-autofocus=""
        onChange={(e) => setText(e.currentTarget.value)}
        onFocus={(e) => e.currentTarget.select()}
      />
      <div className="confirm__buttons">
        {options.cancelLabel && (
          <button type="button" className="confirm__button" onClick={() => close()}>
            {options.cancelLabel}
          </button>
        )}
        <button type="submit" className="confirm__button confirm__button--yes">
          {options.confirmLabel ?? 'Готово'}
        </button>
      </div>
    </form>
  );
}

/**
 * Asks for one line of text in a dialog, the field focused; Enter confirms. Settles with the
 * text trimmed at both ends, or none for the cancel button, a tap outside, back and Escape.
 */
export async function textEntryDialog(options: TextEntryOptions): Promise<string | null> {
  const answer = await showSheet<string>(
    (sheet) => <TextEntry options={options} close={sheet.close} titleId={sheet.titleId} />,
    { placement: 'center', radius: 24 },
  );
  return typeof answer === 'string' ? answer : null;
}
