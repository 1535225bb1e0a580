// The company's public face: all that another feature may import from it.
export * from './model';
// the cart's card of the company volume discount
export { CompanyTierBanner } from './presentation/widgets/company_tier_banner';
