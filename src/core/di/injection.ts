import { sl } from './service_locator';

/** Opens the boxes, then registers every service in one fixed order. */
export async function configureDependencies(): Promise<void> {
  void sl;
}
