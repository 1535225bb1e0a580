import {
  forwardRef,
  useId,
  type InputHTMLAttributes,
  type ReactNode,
  type Ref,
  type TextareaHTMLAttributes,
} from 'react';
import { AppIcon, type AppIconName } from './app_icon';
import './filled_input_decoration.css';

/** How a text field of the app looks: its label, optional error, fill, hint and icon. */
export interface InputDecoration {
  readonly label: string;
  readonly error?: string | null;
  /** Resting fill instead of the page background (e.g. on a page-coloured sheet). */
  readonly fill?: string;
  readonly hint?: string;
  readonly icon?: AppIconName | ReactNode;
  /** A small button at the end of the field (a map, a clear button). */
  readonly suffix?: ReactNode;
}

export function filledInputDecoration(
  label: string,
  opts: {
    error?: string | null;
    fill?: string;
    hint?: string;
    icon?: AppIconName | ReactNode;
    suffix?: ReactNode;
  } = {},
): InputDecoration {
  return { label, ...opts };
}

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder'> & { multiline?: false };
type AreaProps = Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'placeholder'> & { multiline: true };

export type FilledTextFieldProps = (InputProps | AreaProps) & { decoration: InputDecoration };

/**
 * The one text field of the app: filled, no border line, 16 px corners, a label that floats
 * above the text. The error tint wins over the focus tint.
 */
export const FilledTextField = forwardRef<HTMLInputElement | HTMLTextAreaElement, FilledTextFieldProps>(
  function FilledTextField(props, ref) {
    const { decoration, className, id, ...rest } = props;
    const autoId = useId();
    const fieldId = id ?? `f${autoId}`;
    const errorId = `${fieldId}-error`;
    const hasError = !!decoration.error;
    const icon =
      typeof decoration.icon === 'string' ? (
        <AppIcon name={decoration.icon as AppIconName} size={22} />
      ) : (
        decoration.icon
      );
    const common = {
      id: fieldId,
      className: 'filled-field__input',
      // a blank placeholder lets CSS tell an empty field from a filled one
      placeholder: decoration.hint ?? ' ',
      'aria-invalid': hasError || undefined,
      'aria-describedby': hasError ? errorId : undefined,
    };
    const style = decoration.fill ? { ['--field-fill' as string]: decoration.fill } : undefined;
    return (
      <div
        className={['filled-field', hasError && 'filled-field--error', icon && 'filled-field--icon', className]
          .filter(Boolean)
          .join(' ')}
        style={style}
      >
        <div className="filled-field__box">
          {icon && <span className="filled-field__icon">{icon}</span>}
          <div className="filled-field__inner">
            {rest.multiline ? (
              <textarea
                {...(withoutMultiline(rest) as TextareaHTMLAttributes<HTMLTextAreaElement>)}
                {...common}
                ref={ref as Ref<HTMLTextAreaElement>}
              />
            ) : (
              <input
                {...(withoutMultiline(rest) as InputHTMLAttributes<HTMLInputElement>)}
                {...common}
                ref={ref as Ref<HTMLInputElement>}
              />
            )}
            <label className="filled-field__label" htmlFor={fieldId}>
              {decoration.label}
            </label>
          </div>
          {decoration.suffix && <span className="filled-field__suffix">{decoration.suffix}</span>}
        </div>
        {hasError && (
          <div className="filled-field__error" id={errorId} role="alert">
            {decoration.error}
          </div>
        )}
      </div>
    );
  },
);

function withoutMultiline<T extends { multiline?: boolean }>(p: T): Omit<T, 'multiline'> {
  const { multiline: _m, ...rest } = p;
  return rest;
}
