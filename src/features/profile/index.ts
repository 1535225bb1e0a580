// The profile's public face: the hub sits at the top, so only the app layer reads it; the
// session takes the repository's type from here.
export { ProfileRepository } from './domain/profile_repository';
// the home header's avatar shows the same letter as the profile
export { avatarLetter } from './domain/avatar_letter';
