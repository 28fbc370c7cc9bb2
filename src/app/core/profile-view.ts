/**
 * What the account overview and the maintenance screen show of a profile, and how a profile reply and a
 * picture reply of one entry come together.
 */
import { ProfileDetails } from '../records';
import { textOf } from './display';
import { isRecord } from './reply-shape';

export const DEFAULT_PICTURE = 'assets/user.png';

/** The role whose users see the e-mail line and no awards, badges or slides. */
export const OPS_ROLE = 'OPS';

export function isOpsRole(role: unknown): boolean {
  return role === OPS_ROLE;
}

/** The picture to show: the PNG the profile holds as bare base64 text, else the default picture. */
export function pictureAddress(profileImage: unknown): string {
  return typeof profileImage === 'string' && profileImage !== ''
    ? `data:image/png;base64,${profileImage}`
    : DEFAULT_PICTURE;
}

/** The second line: the e-mail address for a user who was "OPS" when the screen was made, else "+" and the phone. */
export function contactLine(profile: ProfileDetails, emailLine: boolean): string {
  return emailLine ? textOf(profile.email) : `+${textOf(profile.phoneNumber)}`;
}

export function loginIdLine(profile: ProfileDetails): string {
  return `ID-${textOf(profile.loginId)}`;
}

/** The picture that a picture reply carries (nothing for a reply of the wrong shape). */
export function pictureOfReply(reply: unknown): unknown {
  return isRecord(reply) ? reply['profileImage'] : null;
}

/**
 * The record shown once the profile reply is in: the reply's fields, with this entry's picture when its
 * reply came first. Until it comes (or when it fails) the picture already shown stays, so the picture does
 * not blink on each entry. A reply that is no record shows as the empty record.
 */
export function profileAfterReply(
  reply: unknown,
  shownPicture: unknown,
  entryPicture?: { profileImage: unknown },
): ProfileDetails {
  const profile: ProfileDetails = { ...new ProfileDetails(), ...(isRecord(reply) ? reply : {}) };
  if (entryPicture) profile.profileImage = entryPicture.profileImage;
  else if (shownPicture !== null && shownPicture !== undefined) profile.profileImage = shownPicture;
  return profile;
}
