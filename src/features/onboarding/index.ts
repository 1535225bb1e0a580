// The welcome slides' public face: the app layer maps "/welcome" to this page.
export { OnboardingPage } from './presentation/pages/onboarding_page';
