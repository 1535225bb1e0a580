/*
 * Lays out the first checkout step: the order at a glance, the choice of buyer, the contact fields
 * and, for a company buyer only, the requisites section. None of the components here keeps state
 * of its own. Buyer type and errors come from the cubit's state and the contact values from the
 * form, while edits go back through `set` and `cubit.setBuyerType`, so a change shows only once
 * the parent passes new props. The summary and the switch are plain controlled parts that report
 * clicks through callbacks.
 */
import { colorFromHex } from '../../../../core/utils/color_x';
import { Fmt } from '../../../../core/utils/formatters';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { AppNetworkImage } from '../../../../core/widgets/app_network_image';
import type { CartItem } from '../../../cart';
import type { BuyerType } from '../../domain/buyer_type';
import type { CheckoutField } from '../../domain/checkout_field';
import { CompanySection } from '../widgets/company_section';
import { packsLabel } from './checkout_labels';
import { Field, SectionCard, type StepProps } from './checkout_cards';

/** Step 1: the order at a glance, who buys, the contacts and a company's requisites. */
export function RecipientStep({ cubit, state, form, set, sectionRef, cart, totals, leave }: StepProps) {
  // Decides two things together: the wording of the e-mail label and whether the requisites
  // section is mounted at all.
  const company = state.buyerType === 'company';
  // A field without an error gives null, which lets the e-mail field chain two lookups: its own
  // error wins, and an 'items' error, which has no field in this step, appears there only when the
  // e-mail has none.
  const err = (f: CheckoutField) => state.errors.get(f) ?? null;
  return (
    <>
      <OrderSummary lines={cart.items} amount={totals.grandTotal} onChange={leave} />
      <BuyerSwitch value={state.buyerType} onChange={(t) => cubit.setBuyerType(t)} />
      <SectionCard
        sectionRef={sectionRef('contacts')}
        icon="person"
        title="Контакты"
        subtitle="Позвоним, если нужно уточнить заказ"
      >
        <Field
          label="Имя и фамилия"
          icon="person"
          value={form.name}
          error={err('name')}
          autoComplete="name"
          autoCapitalize="words"
          onChange={(v) => set('name', v)}
        />
        <Field
          label="Телефон"
          icon="call"
          value={form.phone}
          error={err('phone')}
          autoComplete="tel"
          type="tel"
          inputMode="tel"
          onChange={(v) => set('phone', v)}
        />
        <Field
          label={company ? 'E-mail для счёта и документов' : 'E-mail (для чека)'}
          icon="mail"
          value={form.email}
          error={err('email') ?? err('items')}
          autoComplete="email"
          type="email"
          inputMode="email"
          onChange={(v) => set('email', v)}
        />
      </SectionCard>
      {company && (
        <SectionCard
          sectionRef={sectionRef('company')}
          icon="domain"
          title="Реквизиты"
          subtitle="Для счёта и закрывающих документов"
        >
          <CompanySection cubit={cubit} />
        </SectionCard>
      )}
    </>
  );
}

function OrderSummary({
  lines,
  amount,
  onChange,
}: {
  lines: readonly CartItem[];
  amount: number;
  onChange: () => void;
}) {
  // Counts packs, not cart lines: two lines with quantities 3 and 1 give 4, and an empty cart
  // gives 0.
  const count = lines.reduce((s, l) => s + l.quantity, 0);
  // At most four pictures are drawn and the rest become a number: six lines show four pictures and
  // "+2", exactly four show no badge. The pictures are keyed by packId, so lines must not share
  // one.
  return (
    <div className="co-summary">
      <span className="co-summary__pics" aria-hidden="true">
        {lines.slice(0, 4).map((l) => (
          <span key={l.packId} className="co-summary__pic">
            <AppNetworkImage src={l.image} swatch={l.colorHex ? colorFromHex(l.colorHex) : null} fit="cover" />
          </span>
        ))}
        {lines.length > 4 && <span className="co-summary__pic co-summary__more">+{lines.length - 4}</span>}
      </span>
      <span className="co-summary__text">
        <span className="co-muted co-small">{packsLabel(count)}</span>
        <strong className="co-summary__amount">{Fmt.price(amount)}</strong>
      </span>
      <button type="button" className="co-link" onClick={onChange} aria-label="Изменить корзину">
        Изменить
      </button>
    </div>
  );
}

function BuyerSwitch({ value, onChange }: { value: BuyerType; onChange: (t: BuyerType) => void }) {
  const options: { type: BuyerType; label: string; icon: AppIconName }[] = [
    { type: 'individual', label: 'Частное лицо', icon: 'person' },
    { type: 'company', label: 'Организация / ИП', icon: 'domain' },
  ];
  // A click on the segment already chosen is reported too; nothing here filters it out.
  return (
    <div className="co-buyer" role="group" aria-label="Кто покупает">
      {options.map((o) => (
        <button
          key={o.type}
          type="button"
          className={o.type === value ? 'co-buyer__seg co-buyer__seg--on' : 'co-buyer__seg'}
          aria-pressed={o.type === value}
          onClick={() => onChange(o.type)}
        >
          <AppIcon name={o.icon} size={20} />
          <span>{o.label}</span>
        </button>
      ))}
    </div>
  );
}
