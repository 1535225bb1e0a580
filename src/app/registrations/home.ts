import { GetHomeFeed } from '../../features/catalog/domain/usecases/get_home_feed';
import { HomeBloc } from '../../features/home/presentation/home_bloc';
import type { Registration } from './registration';

export function registerHome({ sl }: Registration): void {
  // HomeBloc: a new holder for each home screen, which closes it
  sl.registerFactory(HomeBloc, () => new HomeBloc(sl.get(GetHomeFeed)));
}
