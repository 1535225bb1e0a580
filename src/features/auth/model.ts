// The auth feature's domain face: its records and pure functions, free of React; what
// other features' domain/ may import.
export { UserProfile, type UserProfileFields } from './domain/user_profile';
export { AuthSession } from './domain/auth_session';
// the new-password rule, shared with the account's password sheet
export { passwordProblem } from './domain/password_problem';
// the user object as the server sends it, for the features whose answers carry one
export { AuthJson } from './domain/auth_json';
