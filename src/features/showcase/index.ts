// The customer showcase's public face: all that another feature may import from it.
export { ShowcaseWork, type ShowcaseWorkFields } from './domain/showcase_work';
export { ShowcaseRepository, productIdValue } from './domain/showcase_repository';
export { ShowcaseSection } from './presentation/showcase_section';
