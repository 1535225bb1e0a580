import { Contacts } from '../../../core/utils/contacts';
import type { SessionState } from '../../auth';
import type { SavedAddress } from '../../addresses';
import type { CustomerMemory } from '../domain/customer_memory';

/** Who orders and where to, as an order form starts. */
export interface CustomerPrefill {
  name: string;
  phone: string;
  email: string;
  inn: string;
  kpp: string;
  companyName: string;
  companyAddress: string;
  /** The session's default saved address. */
  home: SavedAddress | null;
}

const readOrNone = <T>(get: () => T | null): T | null => {
  try {
    return get();
  } catch {
    return null; // an unreadable memory only costs the prefill
  }
};

/**
 * The remembered contact and company, else the signed-in user and their company; the default
 * saved address. A guest with nothing remembered starts from "+7 ".
 */
export function customerPrefill(memory: CustomerMemory | null, session: SessionState): CustomerPrefill {
  const contact = readOrNone(() => memory?.lastContact ?? null);
  const company = readOrNone(() => memory?.lastCompany ?? null);
  const user = session.user;
  return {
    name: contact ? contact.name : (user?.name ?? ''),
    phone: contact ? contact.phone : user?.phone ? Contacts.formatPhone(user.phone) : '+7 ',
    email: contact ? contact.email : (user?.email ?? ''),
    inn: company ? company.inn : (session.b2b?.inn ?? ''),
    kpp: company ? company.kpp : '',
    companyName: company ? company.name : (session.b2b?.companyName ?? ''),
    companyAddress: company ? company.address : '',
    home: session.defaultAddress,
  };
}
