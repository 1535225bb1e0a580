/**
 * Gives TypeScript callers the types of the plain-JavaScript Android checks: each checker takes a
 * file's text and returns its problems as messages, an empty array meaning none, while
 * withShareHost returns the edited manifest.
 */
export const PLACEHOLDER_SITE: string;
export const APP_NAME: string;
export const VERSION_NAME: string;
export const VERSION_CODE: number;
export const PERMISSIONS: string[];
export const ICON_FILES: string[];
export interface IntentFilter {
  attrs: Record<string, string>;
  actions: string[];
  categories: string[];
  data: Record<string, string>[];
}
export function siteHost(apiBase: string | undefined): string;
export function intentFilters(xml: string): IntentFilter[];
export function manifestProblems(xml: string, host: string): string[];
export function stringsProblems(xml: string): string[];
export function gradleProblems(gradle: string): string[];
export function withShareHost(xml: string, host: string): string;
