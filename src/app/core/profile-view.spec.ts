/*
 * Covers what the account screens show of a profile: the picture address, the contact and login
 * lines, and the role test. It then checks how a profile reply is merged with a picture that
 * arrived separately, where the order of the two replies decides which picture is kept.
 */
import { ProfileDetails } from '../records';
import {
  contactLine,
  DEFAULT_PICTURE,
  isOpsRole,
  loginIdLine,
  pictureAddress,
  pictureOfReply,
  profileAfterReply,
} from './profile-view';

/**
 * Fields not named keep the defaults of `ProfileDetails`, so each case states just what it depends
 * on.
 */
const profile = (fields: Partial<ProfileDetails>): ProfileDetails => ({ ...new ProfileDetails(), ...fields });

describe('pictureAddress', () => {
  it.each([
    [null, DEFAULT_PICTURE],
    [undefined, DEFAULT_PICTURE],
    ['', DEFAULT_PICTURE],
    [42, DEFAULT_PICTURE],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ])('%j shows %s', (image, address) => {
    expect(pictureAddress(image)).toBe(address);
  });
});

describe('the three lines', () => {
  it.each([
    [profile({ phoneNumber: '60123', email: 'a@b.c' }), false, '+60123'],
    [profile({ phoneNumber: '60123', email: 'a@b.c' }), true, 'a@b.c'],
    [new ProfileDetails(), false, '+'],
    [new ProfileDetails(), true, ''],
  ])('%j with the e-mail line %s reads %j', (details, emailLine, line) => {
    expect(contactLine(details, emailLine)).toBe(line);
  });

  it('puts "ID-" before the login id, alone before a profile', () => {
    expect(loginIdLine(profile({ loginId: 'VT1001' }))).toBe('ID-VT1001');
    expect(loginIdLine(new ProfileDetails())).toBe('ID-');
  });

  it('takes only the exact "OPS" as the operations role', () => {
    expect([isOpsRole('OPS'), isOpsRole('ops'), isOpsRole('EH'), isOpsRole(null)]).toEqual([true, false, false, false]);
  });
});

describe('profileAfterReply', () => {
  // The reply's own picture is null, so a picture in the merged record can only have come from the
  // other two arguments.
  const reply = { username: 'pm01', loginId: 'VT1001', profileImage: null, email: 'pm01@x' };

  it.each([
    ['the entry picture came first', 'OLD', { profileImage: 'NEW' }, 'NEW'],
    ['the entry picture came first and was empty', 'OLD', { profileImage: null }, null],
    ['no entry picture yet: the one shown stays', 'OLD', undefined, 'OLD'],
    ['nothing shown yet: the reply decides', null, undefined, null],
  ])('%s', (_case, shown, entryPicture, picture) => {
    // The entry picture is wrapped in an object so that "arrived but empty" differs from "not
    // arrived": `{ profileImage: null }` clears 'OLD', while undefined leaves it in place.
    const record = profileAfterReply(reply, shown, entryPicture);
    expect(record.profileImage).toBe(picture);
    expect(record.username).toBe('pm01');
    expect(record.email).toBe('pm01@x');
  });

  it.each([null, 'text', [reply]])('shows the empty record for the reply %j', (bad) => {
    // Spreading these unchecked would add index keys, such as 0: 't' for 'text', so anything but a
    // record must be dropped before the merge.
    expect(profileAfterReply(bad, null)).toEqual(new ProfileDetails());
  });

  it('keeps the fields of the reply that the record class does not list', () => {
    // `toMatchObject` looks at the named key alone, which fits a check that an unlisted field
    // survives the spread.
    expect(profileAfterReply({ ...reply, extra: 1 }, null)).toMatchObject({ extra: 1 });
  });

  it('reads the picture of a picture reply, nothing of one of the wrong shape', () => {
    expect([pictureOfReply({ profileImage: 'AAA' }), pictureOfReply(null), pictureOfReply(['AAA'])]).toEqual([
      'AAA',
      null,
      null,
    ]);
  });
});
