// What only the company cabinet and the cart's tier banner build: it loads with them, not with the first page.
export { CompanyRepositoryImpl } from '../features/company/data/company_repository_impl';
