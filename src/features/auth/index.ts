// Sign-in's public face: all that another feature may import from it.
export * from './model';
// the user object as the server sends it, for the features whose answers carry one
export { AuthJson } from './data/auth_json';
// the app-wide session holder, provided from the root
export { SessionCubit, SessionState, type SessionStatus } from './presentation/session_cubit';
