// The profile's public face: the hub sits near the top, so only the app layer and the home
// screen read it; the session takes the repository's type from here.
export { ProfileRepository } from './domain/profile_repository';
// the home header's avatar shows the same letter as the profile
export { avatarLetter } from './domain/avatar_letter';
