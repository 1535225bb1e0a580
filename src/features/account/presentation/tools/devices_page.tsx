/*
 * Lists the user's tools and lets one be added, changed or removed. One form sheet serves both
 * adding and editing: a null device means a new tool, and the stored device the sheet closes with
 * makes the list load again. Each card runs its own deletion and calls back for the same reload,
 * so the page never edits its list locally. Inside the form the texts live in local state until
 * they are sent, and the purchase month passes through a mask that also places the caret.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { sl } from '../../../../core/di/service_locator';
import { BottomCtaBar } from '../../../../core/widgets/bottom_cta_bar';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { RoundIconButton } from '../../../../core/widgets/round_icon_button';
import { CategoryBadge, GlyphKind } from '../../../catalog';
import { AccountRepository } from '../../domain/account_repository';
import { UserDevice } from '../../domain/user_device';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { useResource } from '../../../../core/state/use_resource';
import { AccountCard } from '../../../../core/widgets/account_card';
import { AccountScaffold } from '../../../../core/widgets/account_scaffold';
import { EmptyState } from '../../../../core/widgets/account_status';
import { Loaded } from '../../../../core/widgets/loaded';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import { toast } from '../../../../core/widgets/toast';
import { useFormSend } from '../use_form_send';
import { DEVICE_TYPES, deviceLine, monthYearFormat } from './tool_words';
import './tools.css';

const ACCENT = 0xfff2a20c;

/** The user's tools: add, edit and delete them. */
export function DevicesPage() {
  const repo = sl.get(AccountRepository);
  const devices = useResource(() => repo.getDevices());
  // Shared by the edit and the delete path; the promise is discarded, so neither waits for the new
  // list.
  const reload = () => void devices.reload();

  const edit = useAsyncAction(
    (device: UserDevice | null) =>
      showFormSheet<UserDevice>((close) => <DeviceForm device={device} onSaved={close} />, {
        title: device ? 'Изменить инструмент' : 'Добавить инструмент',
        subtitle: 'Подскажем подходящие расходники и напомним про обслуживание.',
      }),
    (stored) => {
      // The form closes the sheet with a device after a successful save; a sheet left in another
      // way gives nothing here, and the list is not loaded again.
      if (stored) reload();
    },
  ).run;

  return (
    <AccountScaffold
      title="Мои инструменты"
      subtitle="Плиткорезы, миксеры, уровни и другое"
      bottomBar={<BottomCtaBar placement="static" label="Добавить инструмент" onTap={() => edit(null)} />}
    >
      <Loaded
        resource={devices}
        builder={(list) =>
          list.length === 0 ? (
            <EmptyState
              icon="handyman"
              title="Список пуст"
              text="Добавьте свои инструменты — будем советовать к ним расходники."
            />
          ) : (
            <div className="tools-list tools-list--bar">
              {list.map((d) => (
                <DeviceCard key={d.id} device={d} onEdit={() => edit(d)} onDeleted={reload} />
              ))}
            </div>
          )
        }
      />
    </AccountScaffold>
  );
}

/** One tool: a tap edits it, the bin deletes it (each card its own deletion, dropped once the card is gone). */
function DeviceCard({
  device: d,
  onEdit,
  onDeleted,
}: {
  device: UserDevice;
  onEdit: () => void;
  /**
   * Called after a successful deletion. The card stays in the list until the reload started here
   * brings the new one.
   */
  onDeleted: () => void;
}) {
  // The card is not hidden ahead of the answer, so a failure needs no undo: the toast shows and
  // the card is still there.
  const remove = useAsyncAction(
    () => sl.get(AccountRepository).deleteDevice(d.id),
    (r) => (r.ok ? onDeleted() : toast(r.failure.message)),
  );
  // The edit area and the bin are sibling buttons. HTML does not allow a button inside a button,
  // and as siblings a tap on the bin does not bubble into `onEdit`.
  return (
    <AccountCard inset={0}>
      <div className="tools-device" data-testid="device">
        <button
          type="button"
          className="tools-device__main"
          aria-label={`${d.type}, ${deviceLine(d)}. Изменить`}
          onClick={onEdit}
        >
          <CategoryBadge kind={GlyphKind.tools} size={44} accent={ACCENT} />
          <span className="tools-card__titles">
            <span className="tools-card__name">{d.type}</span>
            <span className="tools-card__meta">{deviceLine(d)}</span>
          </span>
        </button>
        <span className="tools-device__delete">
          <RoundIconButton
            icon="delete"
            tooltip="Удалить"
            size={44}
            background="transparent"
            iconColor="var(--tm-muted)"
            onTap={() => remove.run()}
          />
        </span>
      </div>
    </AccountCard>
  );
}

/** Type (with quick picks), model and purchase month of one tool; the server checks them. */
function DeviceForm({ device, onSaved }: { device: UserDevice | null; onSaved: (d: UserDevice) => void }) {
  // These starting values are read on the first render alone; another `device` passed to a form
  // already on screen would not reach the fields.
  const [type, setType] = useState(device?.type ?? '');
  const [model, setModel] = useState(device?.model ?? '');
  const [bought, setBought] = useState(device?.bought ?? '');
  // The key is kept under the name 'device', so an add whose answer was lost goes out with the
  // same key when the sheet is opened again and the same texts are entered. A changed text is
  // another payload and gets another key.
  const saveDevice = useFormSend(
    'device',
    // an added device is made once per action; an edit is a PUT that can be repeated as it is
    (next: UserDevice, key) => sl.get(AccountRepository).saveDevice(next, next.id === '' ? key : undefined),
    onSaved,
  );
  const saving = saveDevice.busy;
  // Trimming before the send makes "Миксер " and "Миксер" one payload, and so one key. The empty
  // id marks a new tool, and the send above reads it to decide whether the key is passed on.
  const save = () =>
    saveDevice.run(
      new UserDevice({ id: device?.id ?? '', type: type.trim(), model: model.trim(), bought: bought.trim() }),
    );

  // A chip writes to the same state as the text field below, so typing exactly a chip's word shows
  // that chip as pressed, and one more character releases it.
  return (
    <div className="tools-form">
      <div className="tools-chips" role="group" aria-label="Быстрый выбор">
        {DEVICE_TYPES.map((t) => (
          <button key={t} type="button" className="tools-chip" aria-pressed={type === t} onClick={() => setType(t)}>
            {t}
          </button>
        ))}
      </div>
      <FilledTextField
        decoration={filledInputDecoration('Что за инструмент', { hint: 'Например: плиткорез', icon: 'handyman' })}
        autoCapitalize="sentences"
        value={type}
        onChange={(e) => setType(e.target.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('Модель (необязательно)', { hint: 'Например: Bosch GRW 12 E', icon: 'sell' })}
        autoCapitalize="none"
        value={model}
        onChange={(e) => setModel(e.target.value)}
      />
      <MonthField value={bought} onChange={setBought} />
      <SheetButton label="Сохранить" busy={saving} onPressed={save} />
    </div>
  );
}

/** The purchase month, masked as "ММ.ГГГГ" on every edit, the caret kept at the end. */
function MonthField({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const ref = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  // The caret position to set after the next render, or null when no edit is waiting for one.
  const caret = useRef<number | null>(null);
  // There is no dependency list, so this runs after each render of the field and before the
  // browser paints. React writing the new value into the input can move the caret, and this puts
  // it back without a visible jump.
  useLayoutEffect(() => {
    const el = ref.current;
    // The focus check matters because setting a selection in an unfocused input can pull the focus
    // to it in some browsers.
    if (el && caret.current !== null && document.activeElement === el)
      el.setSelectionRange(caret.current, caret.current);
    // Cleared so that a later render not caused by typing leaves the caret where the user has put
    // it.
    caret.current = null;
  });
  return (
    <FilledTextField
      ref={ref}
      decoration={filledInputDecoration('Когда купили (ММ.ГГГГ)', { hint: '09.2026', icon: 'calendar_month' })}
      inputMode="numeric"
      value={value}
      onChange={(e) => {
        // Typing 2 after "09" sends "092" through the mask, which gives "09.2" and caret 4.
        // Deleting that 2 leaves "09.", which becomes "09", so the dot goes along with the digit.
        const next = monthYearFormat(
          { text: value, caret: value.length },
          { text: e.target.value, caret: e.target.selectionStart ?? e.target.value.length },
        );
        // a refused character leaves the state as it was, and nothing would re-render to drop it
        if (e.target.value !== next.text) e.target.value = next.text;
        // Kept for the layout effect, since the render that `onChange` starts may undo the
        // selection set directly below.
        caret.current = next.caret;
        // Also set at once: when the masked text equals the current state, no render need follow,
        // and the effect would not run to place the caret.
        e.target.setSelectionRange(next.caret, next.caret);
        onChange(next.text);
      }}
    />
  );
}
