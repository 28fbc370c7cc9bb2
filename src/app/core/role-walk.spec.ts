/*
 * Pins down how a roles claim is walked: which texts are written along the way, and which of the
 * two authority flags ends up set. A claim that is no list is told apart from an empty list by
 * `hasRoles`.
 */
import { walkRoles } from './role-walk';

const roles = (...names: string[]) => names.map((authority) => ({ authority }));

describe('walkRoles', () => {
  it.each([
    ['only LINER', roles('ROLE_LINER'), ['LINER'], true, false],
    ['only OPS', roles('ROLE_OPS'), ['OPS'], false, true],
    ['EH counts as operations', roles('ROLE_EH'), ['EH'], false, true],
    ['PM then OPS: empty text first', roles('ROLE_PM', 'ROLE_OPS'), ['', 'OPS'], false, true],
    ['EH before LINER: first wins', roles('ROLE_EH', 'ROLE_LINER'), ['EH'], false, true],
    ['LINER before OPS', roles('ROLE_QC', 'ROLE_LINER', 'ROLE_OPS'), ['', 'LINER'], true, false],
    ['none of the three', roles('ROLE_PM', 'ROLE_QC'), ['', ''], false, false],
    ['empty list writes nothing', [], [], false, false],
    ['case matters', roles('role_ops', 'ROLE_OPS '), ['', ''], false, false],
    [
      'entries without a text authority pass',
      [null, 7, {}, { authority: 3 }, { authority: 'ROLE_OPS' }],
      ['', '', '', '', 'OPS'],
      false,
      true,
    ],
    ['inherited names are not roles', roles('toString', 'constructor'), ['', ''], false, false],
  ])('%s', (_case, list, writes, linerAuthority, opsAuthority) => {
    // Each entry passed without a match writes an empty text, and the first match writes its name
    // and ends the walk. QC, LINER, OPS therefore gives '' and 'LINER', with nothing written for
    // OPS and its flag left false.
    expect(walkRoles(list)).toEqual({ hasRoles: true, writes, linerAuthority, opsAuthority });
  });

  it.each([undefined, null, 'ROLE_OPS', { authority: 'ROLE_OPS' }, 5])(
    'a roles claim that is not a list (%j) means no roles',
    (claim) => {
      expect(walkRoles(claim)).toEqual({ hasRoles: false, writes: [], linerAuthority: false, opsAuthority: false });
    },
  );
});
