// The company's public face: all that another feature may import from it.
// the INN and KPP checks, and what the INN field keeps of typed text
export { Requisites } from './domain/requisites';
export { INN_MAX_DIGITS, innInput } from './domain/inn_input';
// the company found by its INN, as an order carries it
export { CheckoutCompanyInfo, type CheckoutCompanyInfoFields } from './domain/checkout_company_info';
// the B2B contract and the figures its cards show
export { B2bAccount, PersonalManager, CONTRACT_STATUSES, type ContractStatus } from './domain/b2b_account';
export { CONTRACT_STATUS_LOOK, contractFigures, deferralText, managerInitials } from './domain/b2b_figures';
