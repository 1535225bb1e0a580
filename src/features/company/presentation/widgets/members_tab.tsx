/*
 * Lists the company's employees and lets the user invite, edit, block or remove them as far as
 * their permission goes. Menu choices go straight to the server through the cubit, while
 * invitations and edits open a form sheet first. Both forms share the same fields and the same
 * submit hook, which reads null as success and a string as the failure to show. A sheet hands its
 * result back to the function that opened it, and that function gives the final message.
 */
import { useRef, useState, type ReactNode } from 'react';
import { clipboard } from '../../../../core/platform/clipboard';
import { useActionKey } from '../../../../core/state/use_action_key';
import { useAsyncAction } from '../../../../core/state/use_async_action';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { FilledTextField, filledInputDecoration } from '../../../../core/widgets/filled_input_decoration';
import { showSheet } from '../../../../core/widgets/app_sheet';
import { rovingKeyDown } from '../../../../core/widgets/roving_focus';
import { SheetButton } from '../../../../core/widgets/sheet_button';
import { showFormSheet } from '../../../../core/widgets/show_form_sheet';
import {
  avatarLetter,
  MEMBER_LIMIT,
  memberLine,
  memberMenu,
  ROLES,
  type MemberAction,
} from '../../domain/cabinet_rules';
import type { CompanyMember } from '../../domain/company_member';
import type { CompanyCubit } from '../company_cubit';
import type { CompanyState } from '../company_state';

/** The company's employees: the invitation, each card with its menu, the own data. */
export function MembersTab({ state, cubit }: { state: CompanyState; cubit: CompanyCubit }) {
  // One permission drives the invitation button, the menu entries and whether other people's cards
  // can be tapped. Without it a user can still tap their own card.
  const manage = state.me.may('members');
  const { members } = state;

  // Only the changed fields are sent. The promise is dropped on purpose, since the outcome is
  // handled by the cubit and not by the card.
  const update = (m: CompanyMember, change: Readonly<Record<string, unknown>>) =>
    void cubit.act(cubit.run(() => cubit.calls.updateMember(m.id, change)));
  // Removing a member and withdrawing an invitation send the same change, so they differ only as
  // menu entries. Copying does nothing for a member without an invitation link.
  const choose = async (m: CompanyMember, a: MemberAction) => {
    switch (a.kind) {
      case 'edit':
        return editMember(cubit, m, true);
      case 'role':
        return update(m, { role: a.role });
      case 'block':
        return update(m, { status: 'blocked' });
      case 'unblock':
        return update(m, { status: 'active' });
      case 'remove':
      case 'withdraw':
        return update(m, { delete: 1 });
      case 'copy':
        if (m.inviteUrl) await copyLink(cubit, m.inviteUrl, 'Ссылка скопирована — отправьте её сотруднику', 'info');
        return;
    }
  };

  return (
    <div className="corp-list">
      <h2 className="corp-title">
        Сотрудники · {members.length} из {MEMBER_LIMIT}
      </h2>
      {manage && (
        <button
          type="button"
          className="corp-button"
          disabled={members.length >= MEMBER_LIMIT}
          onClick={() => void invite(cubit)}
        >
          <AppIcon name="person" size={20} /> Пригласить сотрудника
        </button>
      )}
      <ul className="corp-list corp-list--flat" aria-label="Сотрудники компании">
        {members.map((m) => (
          <li key={m.id}>
            <MemberCard
              member={m}
              onTap={manage || m.me ? () => void editMember(cubit, m, manage) : undefined}
              menu={memberMenu(m, manage)}
              onMenu={(a) => void choose(m, a)}
            />
          </li>
        ))}
      </ul>
    </div>
  );
}

function MemberCard({
  member: m,
  onTap,
  menu,
  onMenu,
}: {
  member: CompanyMember;
  /**
   * Left out when the user may not edit this member; the card's main part is then a plain block
   * and not a button.
   */
  onTap?: () => void;
  /**
   * An empty list leaves out the menu button altogether.
   */
  menu: MemberAction[];
  onMenu: (a: MemberAction) => void;
}) {
  // Built once because the button and the plain block show the same content.
  const body = (
    <>
      <span className="corp-avatar" aria-hidden="true">
        {avatarLetter(m.name)}
      </span>
      <span className="corp-member__texts">
        <b>
          {m.name}
          {m.me && ' (вы)'}
        </b>
        <span className="corp-small">{memberLine(m)}</span>
        {m.contact !== '' && <span className="corp-small">{m.contact}</span>}
      </span>
    </>
  );
  // The menu button stands beside the main button, not inside it, as HTML does not allow one
  // button within another.
  return (
    <div className="corp-card corp-member" data-testid="member-card">
      {onTap ? (
        <button type="button" className="corp-member__main" onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className="corp-member__main">{body}</div>
      )}
      {menu.length > 0 && (
        <button
          type="button"
          className="corp-icon-button"
          aria-label={`Действия: ${m.name || 'сотрудник'}`}
          aria-haspopup="dialog"
          onClick={() => void pickAction(m, menu).then((a) => a && onMenu(a))}
        >
          <AppIcon name="more_vert" size={22} />
        </button>
      )}
    </div>
  );
}

/** The member's menu as a sheet of its entries. */
function pickAction(m: CompanyMember, menu: MemberAction[]): Promise<MemberAction | undefined> {
  // The promise gives the chosen entry, or undefined when the sheet goes away without a choice,
  // which the card ignores. Labels serve as keys, so they must differ within one menu.
  return showSheet<MemberAction>(
    (sheet) => (
      <div className="corp-menu">
        <h2 className="corp-title" id={sheet.titleId}>
          {m.name || 'Сотрудник'}
        </h2>
        <ul className="corp-menu__list">
          {menu.map((a) => (
            <li key={a.label}>
              <button type="button" className="corp-menu__item" onClick={() => sheet.close(a)}>
                {a.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    {},
  );
}

async function copyLink(cubit: CompanyCubit, link: string, text: string, kind: 'info' | 'success'): Promise<void> {
  try {
    // Awaiting here is what lets the catch below see a refused clipboard write.
    await clipboard.setText(link);
  } catch {
    cubit.notify('Не удалось скопировать ссылку', 'error');
    // Leaving at this point keeps the success text from following the error.
    return;
  }
  cubit.notify(text, kind);
}

/**
 * A form whose button runs the call: the sheet closes on success; a failure shows its text in
 * the sheet and leaves it open with what was typed.
 */
function useSubmit(run: () => Promise<string | null>, close: () => void) {
  const [error, setError] = useState<string | null>(null);
  // Null is the only success value; any string, even an empty one, keeps the sheet open.
  const send = useAsyncAction(run, (failed) => {
    if (failed !== null) setError(failed);
    else close();
  });
  const submit = () => {
    // Enter in a field gets here without passing the button, so the busy check has to be made here
    // too, or a second request could start during the first.
    if (send.busy) return;
    // Clearing the old failure first keeps it from standing beside a retry that is still running.
    setError(null);
    send.run();
  };
  return { busy: send.busy, error, submit };
}

function FormError({ text }: { text: string | null }) {
  return text ? (
    <p className="corp-form__error" role="alert">
      {text}
    </p>
  ) : null;
}

async function editMember(cubit: CompanyCubit, m: CompanyMember, manage: boolean): Promise<void> {
  // Only a successful save closes with true; a dismissed sheet gives undefined and no message
  // follows.
  const saved = await showFormSheet<boolean>(
    (close) => <EditForm cubit={cubit} member={m} manage={manage} close={() => close(true)} />,
    {
      title: m.me ? 'Мои данные' : 'Сотрудник',
    },
  );
  if (saved) cubit.notify('Сохранено', 'success');
}

function EditForm({
  cubit,
  member,
  manage,
  close,
}: {
  cubit: CompanyCubit;
  member: CompanyMember;
  manage: boolean;
  close: () => void;
}) {
  // The member's values only seed the fields. A later change of the member does not overwrite what
  // is being typed.
  const [name, setName] = useState(member.name);
  const [contact, setContact] = useState(member.contact);
  // The call goes through the cubit's runner alone, so a failure text comes back to the form and
  // is shown there. Spaces around the values are cut for the request only, and the fields keep
  // them.
  const { busy, error, submit } = useSubmit(
    () => cubit.run(() => cubit.calls.updateMember(member.id, { name: name.trim(), contact: contact.trim() })),
    close,
  );
  return (
    <PersonForm name={name} contact={contact} onName={setName} onContact={setContact} onSubmit={submit}>
      {!manage && <p className="corp-small">Должность и права меняет директор компании.</p>}
      <FormError text={error} />
      <SheetButton label="Сохранить" busy={busy} onPressed={submit} />
    </PersonForm>
  );
}

async function invite(cubit: CompanyCubit): Promise<void> {
  const link = await showFormSheet<string>((close) => <InviteForm cubit={cubit} close={close} />, {
    title: 'Пригласить сотрудника',
  });
  // Undefined means the sheet was dismissed, while an empty string means an invitation was made
  // without a link. Testing for a falsy value here would lose the message for the second case.
  if (link === undefined) return;
  // only a link the server gave is copied: without one there is nothing to send
  if (link) await copyLink(cubit, link, 'Приглашение создано, ссылка скопирована', 'success');
  else cubit.notify('Приглашение создано', 'success');
}

function InviteForm({ cubit, close }: { cubit: CompanyCubit; close: (link: string) => void }) {
  const [name, setName] = useState('');
  const [contact, setContact] = useState('');
  // The starting role has to be one of the listed keys: otherwise no card would be selected, and
  // none could be reached with Tab.
  const [role, setRole] = useState<string>('buyer');
  // one invitation per tap and its retries: a lost answer makes no second one
  const inviteKey = useActionKey('company-invite');
  // the link of the invitation made, read when the form closes (a render later than the send)
  const made = useRef('');
  const { busy, error, submit } = useSubmit(
    () =>
      cubit.run(async () => {
        // The same trimmed object feeds both the request and its key, so the key is asked for
        // exactly the values that are sent.
        const person = { name: name.trim(), contact: contact.trim(), role };
        // The link is stored before the runner's promise settles, so it is ready when the success
        // step closes the sheet. A failed call throws before the assignment and leaves the earlier
        // value.
        made.current = await cubit.calls.invite(person.name, person.contact, person.role, inviteKey.for(person));
      }),
    () => close(made.current),
  );
  return (
    <PersonForm name={name} contact={contact} onName={setName} onContact={setContact} onSubmit={submit}>
      <span className="corp-small" id="corp-role-label">
        Роль
      </span>
      <div
        className="corp-roles"
        role="radiogroup"
        aria-labelledby="corp-role-label"
        onKeyDown={rovingKeyDown({ items: '[role="radio"]', axis: 'both', select: true })}
      >
        {ROLES.map((r) => (
          <RoleCard
            key={r.key}
            title={r.title}
            description={r.description}
            selected={r.key === role}
            onTap={() => setRole(r.key)}
          />
        ))}
      </div>
      <FormError text={error} />
      <SheetButton label="Пригласить" busy={busy} onPressed={submit} />
    </PersonForm>
  );
}

/** The name and contact fields of a member's sheet; Enter sends the form. */
function PersonForm({
  name,
  contact,
  onName,
  onContact,
  onSubmit,
  children,
}: {
  name: string;
  contact: string;
  onName: (v: string) => void;
  onContact: (v: string) => void;
  /**
   * Shared by Enter and the sheet's button, so both take the same path with its busy check.
   */
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <form
      className="corp-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // open sheet.
        e.preventDefault();
        onSubmit();
      }}
    >
      <FilledTextField
        decoration={filledInputDecoration('Имя и фамилия')}
        value={name}
        autoComplete="off"
        onChange={(e) => onName(e.currentTarget.value)}
      />
      <FilledTextField
        decoration={filledInputDecoration('E-mail или телефон')}
        type="email"
        inputMode="email"
        value={contact}
        onChange={(e) => onContact(e.currentTarget.value)}
      />
      {children}
    </form>
  );
}

/** One selectable role of the invitation. */
function RoleCard({
  title,
  description,
  selected,
  onTap,
}: {
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
}) {
  // Only the selected card is in the Tab order, so the group is a single stop; the group's key
  // handler moves between the cards from there. The icon repeats the selection that aria-checked
  // reports.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      tabIndex={selected ? 0 : -1}
      className={`corp-role${selected ? ' corp-role--on' : ''}`}
      onClick={onTap}
    >
      <span className="corp-role__texts">
        <b>{title}</b>
        <span className="corp-small">{description}</span>
      </span>
      <AppIcon name={selected ? 'check_circle' : 'radio_button_unchecked'} size={22} className="corp-role__mark" />
    </button>
  );
}
