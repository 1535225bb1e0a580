// Sign-in's public face: all that another feature may import from it.
export * from './model';
// the app-wide session holder, provided from the root
export { SessionCubit, SessionState, type SessionStatus } from './presentation/session_cubit';
