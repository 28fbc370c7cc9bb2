/*
 * Covers how a tab shell picks its lit button: `selectedTabName` cuts the selected child down to
 * its plain name, and each shell looks that name up in its own table. The role check that hides
 * the operator's record tabs is tested beside it.
 */
import { hidesOperatorRecords, operatorLitTab, opsLitTab, selectedTabName } from './tab-bar';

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

describe('selected tab name', () => {
  it.each([
    ['dashboard', 'dashboard'],
    ['vessel-details;details=%7B%22vesselName%22%3A%22A%22%7D', 'vessel-details'],
    ['vessel-details;details=a;b=c', 'vessel-details'],
    ['history?x=1', 'history'],
    ['profile#top', 'profile'],
    ['statistics;a=1?b=2#c', 'statistics'],
    ['', ''],
    [undefined, undefined],
  ])('%j reads as %j', (selected, name) => {
    expect(selectedTabName(selected)).toBe(name);
  });

  it('lights home for vessel details opened with its record', () => {
    expect(opsLitTab(selectedTabName('vessel-details;details=%7B%7D'))).toBe('ops-dashboard');
  });
});
