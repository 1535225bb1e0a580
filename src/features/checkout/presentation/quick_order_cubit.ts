import { Cubit } from '../../../core/state/cubit';
import { recordClassWithDefaults } from '../../../core/utils/record_class';
import type { PlaceQuickOrder, QuickOrderInput } from '../domain/usecases/place_quick_order';

export type QuickOrderStatus = 'idle' | 'sending' | 'success' | 'failure';

export interface QuickOrderStateFields {
  status: QuickOrderStatus;
  /** The request number, with success. */
  number: string | null;
  /** The refusal's text, with failure. */
  error: string | null;
}

export class QuickOrderState extends recordClassWithDefaults<QuickOrderStateFields>({
  status: 'idle',
  number: null,
  error: null,
}) {}

/** The holder of one quick order sheet: one request at a time, its outcome in the state. */
export class QuickOrderCubit extends Cubit<QuickOrderState> {
  /** Registered before its file loads: the service locator finds it by this name. */
  static readonly tokenName = 'QuickOrderCubit';

  constructor(private readonly placeQuickOrder: PlaceQuickOrder) {
    super(new QuickOrderState());
  }

  async submit(input: QuickOrderInput): Promise<void> {
    if (this.state.status === 'sending') return;
    this.emit(new QuickOrderState({ status: 'sending' }));
    const result = await this.placeQuickOrder.call(input);
    // a closed holder drops the outcome by itself (emit is ignored once closed)
    this.emit(
      result.ok
        ? new QuickOrderState({ status: 'success', number: result.value })
        : new QuickOrderState({ status: 'failure', error: result.failure.message }),
    );
  }
}
