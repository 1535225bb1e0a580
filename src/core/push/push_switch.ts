/**
 * The push switch, fixed in the build: on only when the build sets VITE_PUSH_ENABLED to "1".
 * This build has no push service, so it is off.
 */
export const PUSH_ENABLED: boolean = import.meta.env?.VITE_PUSH_ENABLED === '1';
