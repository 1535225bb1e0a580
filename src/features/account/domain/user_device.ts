import { recordClass } from '../../../core/utils/record_class';

export interface UserDeviceFields {
  /** Empty in a tool not stored yet. */
  readonly id: string;
  /** Tool type code. */
  readonly type: string;
  readonly model: string;
  /** Month of purchase. */
  readonly bought: string;
}

/** One tool of the user. */
export class UserDevice extends recordClass<UserDeviceFields>() {}
