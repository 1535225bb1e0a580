/*
 * Shows and edits a company buyer's requisites, with `CheckoutCubit` as the one place that holds
 * them. Each edit goes to the cubit and returns through `useHolderState` as new texts, errors and
 * lookup status, which the fields then display. The INN field can also trigger a company search,
 * either after typing or by its button. The card file goes from the picker through a size check to
 * the cubit, whose stored file name decides between the attach button and the chip. Unmounting the
 * section cancels a lookup that is still waiting.
 */
import { useEffect } from 'react';
import { documentPicker, type DocumentPicker } from '../../../../core/platform/document_picker';
import { useHolderState } from '../../../../core/state/hooks';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import type { CheckoutCubit } from '../checkout_cubit';
import type { CheckoutState, CompanyLookup } from '../checkout_state';
import './company_section.css';

/**
 * Passed to the picker as the accepted types. The note under the button is a separate text, so a
 * change here needs one there as well.
 */
export const REQUISITES_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;
/**
 * 10 485 760 bytes, and a file of exactly this size is still accepted. The "10 МБ" in the toast
 * and in the note is written out by hand and does not follow this value.
 */
export const MAX_REQUISITES_BYTES = 10 * 1024 * 1024;
export const FILE_TOO_LARGE_TEXT = 'Файл больше 10 МБ — пришлите его менеджеру на e-mail.';

/**
 * Typed as a full `Record`, so adding a lookup status without a hint fails to compile.
 */
const HINTS: Record<CompanyLookup, string> = {
  idle: 'Введите ИНН — остальное заполним сами.',
  searching: 'Ищем организацию…',
  found: 'Нашли — проверьте данные ниже.',
  notFound: 'Не нашли по ИНН — заполните вручную.',
  failed: 'Поиск не сработал — заполните вручную.',
};

export interface CompanySectionProps {
  cubit: CheckoutCubit;
  /**
   * When omitted, the platform's `documentPicker()` is used; the tests pass a fake through this
   * prop.
   */
  picker?: DocumentPicker;
}

/**
 * The requisites of a company buyer, as the holder keeps them: INN with its lookup, name, KPP,
 * legal address and the card file.
 */
export function CompanySection({ cubit, picker = documentPicker() }: CompanySectionProps) {
  const state = useHolderState(cubit);
  // The texts come from the holder and not from local state, so changes the cubit makes itself
  // appear in the fields too.
  const values = state.texts;
  // a lookup still waiting for the typing to pause is not for requisites no longer shown
  useEffect(() => () => cubit.cancelInnLookup(), [cubit]);
  // A 12-digit INN belongs to an individual entrepreneur, who has no KPP; organisations have 10
  // digits. Any other length, including 0 and 11, keeps the field visible. Hiding removes the
  // input only: nothing in this component clears `values.kpp`.
  const showKpp = values.inn.trim().length !== 12;
  return (
    <div className="company-section">
      <InnField cubit={cubit} state={state} />
      <FilledTextField
        decoration={filledInputDecoration('Название организации или ИП', { error: state.errors.get('companyName') })}
        value={values.companyName}
        autoCapitalize="sentences"
        onChange={(e) => cubit.setText('companyName', e.target.value)}
      />
      {showKpp && (
        <FilledTextField
          decoration={filledInputDecoration('КПП', { error: state.errors.get('kpp') })}
          value={values.kpp}
          autoCapitalize="characters"
          maxLength={9}
          onChange={(e) => cubit.setText('kpp', e.target.value)}
        />
      )}
      <FilledTextField
        multiline
        rows={2}
        decoration={filledInputDecoration('Юридический адрес (необязательно)')}
        value={values.companyAddress}
        onChange={(e) => cubit.setText('companyAddress', e.target.value)}
      />
      <RequisitesFile cubit={cubit} fileName={state.requisitesFileName} picker={picker} />
      <p className="company-section__note">PDF, DOC или фото, до 10 МБ</p>
    </div>
  );
}

/** The INN with its search button (a spinner while it searches) and the lookup's hint. */
function InnField({ cubit, state }: { cubit: CheckoutCubit; state: CheckoutState }) {
  // An error takes the place of the lookup hint, so the two are not shown under the field
  // together.
  const innError = state.errors.get('inn');
  // Stores the typed text and then brings the field back in line with what was kept. If 'x' is
  // typed after 770123456099, the stored text does not change, so a re-render cannot be relied on
  // to remove the letter, and the element is corrected directly.
  const onInnChanged = (input: HTMLInputElement | HTMLTextAreaElement) => {
    cubit.typeInn(input.value);
    // Read from the cubit after `typeInn`, because the `state` prop still holds the text from the
    // last render.
    const text = cubit.state.texts.inn;
    // the holder kept the text as it was: the field must not show the characters it dropped
    if (input.value !== text) input.value = text;
  };
  return (
    <div className="company-section__inn">
      <FilledTextField
        decoration={filledInputDecoration('ИНН', { error: innError })}
        value={state.texts.inn}
        inputMode="numeric"
        autoComplete="off"
        maxLength={12}
        onChange={(e) => onInnChanged(e.target)}
      />
      <span className="company-section__inn-end">
        {state.lookup === 'searching' ? (
          <Spinner size={20} label="Ищем организацию" />
        ) : (
          <button
            type="button"
            className="company-section__search"
            aria-label="Найти по ИНН"
            title="Найти по ИНН"
            onClick={() => void cubit.findCompany(state.texts.inn.trim())}
          >
            <AppIcon name="search" size={22} />
          </button>
        )}
      </span>
      {!innError && (
        <p className="company-section__hint" aria-live="polite" data-lookup={state.lookup}>
          {HINTS[state.lookup]}
        </p>
      )}
    </div>
  );
}

interface RequisitesFileProps {
  cubit: CheckoutCubit;
  /**
   * Null means that no file is attached and shows the attach button; a name shows the chip
   * instead.
   */
  fileName: string | null;
  picker: DocumentPicker;
}

/** The company's card: a button to attach it, then the file's chip with its remove button. */
function RequisitesFile({ cubit, fileName, picker }: RequisitesFileProps) {
  // a file picked after the section has gone is not attached
  const pick = useAsyncAction(
    () => picker.pick(REQUISITES_EXTENSIONS),
    (picked) => {
      // The pick ended without a file, so whatever was attached before stays as it is.
      if (!picked) return;
      if (picked.size > MAX_REQUISITES_BYTES) showToast(FILE_TOO_LARGE_TEXT);
      else cubit.attachRequisites(picked.file, picked.name);
    },
  );
  // The view follows the holder's file name and not the result of the pick, so a refused file
  // leaves the button in place and removing a file brings it back.
  if (fileName === null) {
    return (
      <button type="button" className="company-section__attach" onClick={() => pick.run()}>
        <AppIcon name="attach_file" size={20} />
        Прикрепить карточку предприятия
      </button>
    );
  }
  return (
    <div className="company-section__chip">
      <AppIcon name="description" size={20} />
      <span className="company-section__chip-name" title={fileName}>
        {fileName}
      </span>
      <button
        type="button"
        className="company-section__chip-remove"
        aria-label={`Убрать файл ${fileName}`}
        onClick={() => cubit.removeRequisites()}
      >
        <AppIcon name="close" size={18} />
      </button>
    </div>
  );
}
