import { hidesOperatorRecords, operatorLitTab, opsLitTab } from './tab-bar';

describe('lit tab buttons', () => {
  it.each([
    ['dashboard', 'dashboard'],
    ['statistics', 'statistics'],
    ['leaderboards', 'leaderboards'],
    ['history', 'history'],
    ['profile', 'profile'],
    ['lowest-moves', null],
    [undefined, null],
    ['toString', null],
  ])('operator shell on %j lights %j', (selected, lit) => {
    expect(operatorLitTab(selected)).toBe(lit);
  });

  it.each([
    ['ops-dashboard', 'ops-dashboard'],
    ['vessel-details', 'ops-dashboard'],
    ['ops-statistics', 'ops-statistics'],
    ['lowest-moves', 'lowest-moves'],
    ['history', 'history'],
    ['vessel-history-details', 'history'],
    ['profile', 'profile'],
    ['statistics', null],
    ['leaderboards', null],
    [undefined, null],
  ])('operations shell on %j lights %j', (selected, lit) => {
    expect(opsLitTab(selected)).toBe(lit);
  });
});

describe('hidesOperatorRecords', () => {
  it.each([
    ['OPS', true],
    ['EH', false],
    ['', false],
    ['ops', false],
    [null, false],
    ['LINER', false],
  ])('stored role %j hides statistics and leaderboard: %j', (role, hides) => {
    expect(hidesOperatorRecords(role)).toBe(hides);
  });
});
