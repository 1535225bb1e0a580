// The company feature's domain face: its records and pure functions, free of React; what
// other features' domain/ may import.
// the INN and KPP checks, and what the INN field keeps of typed text
export { Requisites } from './domain/requisites';
export { INN_MAX_DIGITS, innInput } from './domain/inn_input';
// the company found by its INN, as an order carries it
export { CheckoutCompanyInfo, type CheckoutCompanyInfoFields } from './domain/checkout_company_info';
// the B2B contract and the figures its cards show
export { B2bAccount, PersonalManager, CONTRACT_STATUSES, type ContractStatus } from './domain/b2b_account';
export { CONTRACT_STATUS_LOOK, contractFigures, deferralText, managerInitials } from './domain/b2b_figures';
// the company cabinet's records and the tier lookups
export { DiscountTier, DEFAULT_TIERS } from './domain/discount_tier';
export { CompanyInfo, CompanyMe, type CompanyRight } from './domain/company_me';
export { CompanyLine, CompanyCart, CartRef, type CartAnswer } from './domain/company_cart';
export { CompanyDoc } from './domain/company_doc';
export { CompanyMember } from './domain/company_member';
export { PartySuggestion, ProductHit } from './domain/party_suggestion';
export { CompanyRepository, type CartOp } from './domain/company_repository';
