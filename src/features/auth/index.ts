// Sign-in's public face: all that another feature may import from it.
export { UserProfile, type UserProfileFields } from './domain/user_profile';
export { AuthSession } from './domain/auth_session';
// the user object as the server sends it, for the features whose answers carry one
export { AuthJson } from './data/auth_json';
// the app-wide session holder, provided from the root
export { SessionCubit, SessionState, type SessionStatus } from './presentation/session_cubit';
// the new-password rule, shared with the account's password sheet
export { passwordProblem } from './domain/password_problem';
