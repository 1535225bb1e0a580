import { useEffect, useRef } from 'react';
import { documentPicker, type DocumentPicker } from '../../../../core/platform/document_picker';
import { useHolderState } from '../../../../core/state/hooks';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { showToast } from '../../../../core/widgets/snack_bar_messenger';
import { Spinner } from '../../../../core/widgets/spinner';
import { Requisites } from '../../../company';
import type { CheckoutCubit } from '../checkout_cubit';
import type { CompanyLookup } from '../checkout_state';
import './company_section.css';

export const REQUISITES_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] as const;
export const MAX_REQUISITES_BYTES = 10 * 1024 * 1024;
export const LOOKUP_DELAY_MS = 500;
export const FILE_TOO_LARGE_TEXT = 'Файл больше 10 МБ — пришлите его менеджеру на e-mail.';

const HINTS: Record<CompanyLookup, string> = {
  idle: 'Введите ИНН — остальное заполним сами.',
  searching: 'Ищем организацию…',
  found: 'Нашли — проверьте данные ниже.',
  notFound: 'Не нашли по ИНН — заполните вручную.',
  failed: 'Поиск не сработал — заполните вручную.',
};

export interface CompanySectionProps {
  cubit: CheckoutCubit;
  picker?: DocumentPicker;
}

/**
 * The requisites of a company buyer, as the holder keeps them: INN with its lookup, name, KPP,
 * legal address and the card file.
 */
export function CompanySection({ cubit, picker = documentPicker() }: CompanySectionProps) {
  const state = useHolderState(cubit);
  const values = state.texts;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onInnChanged = (input: HTMLInputElement | HTMLTextAreaElement) => {
    const before = cubit.state.texts.inn;
    cubit.setText('inn', input.value);
    const text = cubit.state.texts.inn;
    // the holder kept the text as it was: the field must not show the characters it dropped
    if (input.value !== text) input.value = text;
    if (text === before) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    const inn = text.trim();
    if ((inn.length === 10 || inn.length === 12) && Requisites.isValidInn(inn)) {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        if (mounted.current) void cubit.findCompany(inn);
      }, LOOKUP_DELAY_MS);
    }
  };

  const pickFile = async () => {
    const picked = await picker.pick(REQUISITES_EXTENSIONS);
    if (!picked || !mounted.current) return;
    if (picked.size > MAX_REQUISITES_BYTES) {
      showToast(FILE_TOO_LARGE_TEXT);
      return;
    }
    cubit.attachRequisites(picked.file, picked.name);
  };

  const innError = state.errors.get('inn');
  const showKpp = values.inn.trim().length !== 12;
  return (
    <div className="company-section">
      <div className="company-section__inn">
        <FilledTextField
          decoration={filledInputDecoration('ИНН', { error: innError })}
          value={values.inn}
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
              onClick={() => void cubit.findCompany(values.inn.trim())}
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
      {state.requisitesFileName === null ? (
        <button type="button" className="company-section__attach" onClick={() => void pickFile()}>
          <AppIcon name="attach_file" size={20} />
          Прикрепить карточку предприятия
        </button>
      ) : (
        <div className="company-section__chip">
          <AppIcon name="description" size={20} />
          <span className="company-section__chip-name" title={state.requisitesFileName}>
            {state.requisitesFileName}
          </span>
          <button
            type="button"
            className="company-section__chip-remove"
            aria-label={`Убрать файл ${state.requisitesFileName}`}
            onClick={() => cubit.removeRequisites()}
          >
            <AppIcon name="close" size={18} />
          </button>
        </div>
      )}
      <p className="company-section__note">PDF, DOC или фото, до 10 МБ</p>
    </div>
  );
}
