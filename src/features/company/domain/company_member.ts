import { recordClass } from '../../../core/utils/record_class';
import { sameFields } from './same_fields';

export interface CompanyMemberFields {
  readonly id: number;
  readonly name: string;
  /** An e-mail or a phone as entered. */
  readonly contact: string;
  readonly role: string;
  readonly roleTitle: string;
  /** "active", "invited" or "blocked". */
  readonly status: string;
  /** The one who registered the company. */
  readonly owner: boolean;
  /** This member is the signed-in user. */
  readonly me: boolean;
  readonly inviteUrl: string | null;
}

/** An employee of the company. */
export class CompanyMember extends recordClass<CompanyMemberFields>() {
  /** The name and contact count too: an edited member whose answer equals the old one would never show. */
  equals(other: unknown): boolean {
    return sameFields(this, other, ['id', 'role', 'status', 'name', 'contact']);
  }
}
