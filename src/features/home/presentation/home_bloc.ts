import { Bloc, type Emitter } from '../../../core/state/bloc';
import type { GetHomeFeed } from '../../catalog';
import type { HomeEvent } from './home_event';
import { HomeState } from './home_state';

/**
 * The home feed of one home screen. Loads run side by side, so the one that ends last decides
 * the state; a failure keeps the feed that is held.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(private readonly getHomeFeed: GetHomeFeed) {
    super(new HomeState());
    this.on('HomeStarted', (_, emit) => this.load(false, emit));
    this.on('HomeRefreshed', async (e, emit) => {
      await this.load(true, emit);
      e.completer?.complete();
    });
  }

  private async load(force: boolean, emit: Emitter<HomeState>): Promise<void> {
    // a held feed stays on screen while it reloads
    if (!this.state.feed) emit(this.state.copyWith('loading'));
    const result = await this.getHomeFeed.call(force);
    if (result.ok) emit(new HomeState('success', result.value));
    else emit(this.state.copyWith('failure', result.failure.message));
  }
}
