import { recordClass } from '../../../core/utils/record_class';

export interface SecurityInfoFields {
  readonly hasPassword: boolean;
  readonly email: string | null;
  readonly phone: string | null;
}

/** The security summary of the account. */
export class SecurityInfo extends recordClass<SecurityInfoFields>() {}
