/*
 * Checks how a notice's creation date is read and how its age is worded. Parsed dates are compared
 * as epoch milliseconds. The ages are measured against a fixed local noon, except in the last
 * case, which runs on the real clock.
 */
import { noticeAge, parseNoticeDate } from './notice-time';

/**
 * Takes the month counted from 1. Texts without an offset are read in the machine's zone, so their
 * expected values are built there too.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('parseNoticeDate', () => {
  it.each([
    ['2026-03-05T14:07:00Z', new Date(Date.UTC(2026, 2, 5, 14, 7, 0))],
    ['2026-03-05T14:07:00.250Z', new Date(Date.UTC(2026, 2, 5, 14, 7, 0, 250))],
    ['2026-03-05T14:07:00+08:00', new Date(Date.UTC(2026, 2, 5, 6, 7, 0))],
    ['2026-03-05T14:07:00', local(2026, 3, 5, 14, 7)],
    ['2026-03-05 14:07:09', local(2026, 3, 5, 14, 7, 9)],
    [' 2026-03-05 14:07:09 ', local(2026, 3, 5, 14, 7, 9)],
    ['2026-03-05', local(2026, 3, 5)],
  ])('%j reads as %s', (text, expected) => {
    expect(parseNoticeDate(text)?.getTime()).toBe(expected.getTime());
  });

  // 30 February has the right shape but names no real day; the number is refused for its type
  // alone.
  it.each([
    '',
    'yesterday',
    '05/03/2026 14:07',
    '2026-13-05 14:07:00',
    '2026-02-30 10:00:00',
    'Invalid date',
    null,
    undefined,
    1_772_700_000_000,
    {},
  ])('%j does not read', (value) => {
    expect(parseNoticeDate(value)).toBeNull();
  });
});

describe('noticeAge', () => {
  const now = local(2026, 3, 5, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  it.each([
    [ago(20_000), 'less than a minute ago'],
    [ago(5 * 60_000), '5 minutes ago'],
    [ago(3 * 3_600_000), 'about 3 hours ago'],
    [ago(3 * 86_400_000), '3 days ago'],
    ['2026-03-05 09:00:00', 'about 3 hours ago'],
    ['2026-03-04 12:00:00', '1 day ago'],
  ])('%j → %j', (createdDate, expected) => {
    expect(noticeAge(createdDate, now)).toBe(expected);
  });

  // The date is capped at `now`, giving a distance of 0; uncapped, 90 s would round to "in 2
  // minutes".
  it('shows a creation time a little ahead of the phone clock as just now', () => {
    expect(noticeAge(new Date(now.getTime() + 90_000).toISOString(), now)).toBe('less than a minute ago');
  });

  it.each(['not a date', '', null, undefined, 42])('shows no time for %j', (createdDate) => {
    expect(noticeAge(createdDate, now)).toBe('');
  });

  it('counts from the current time when no time is given', () => {
    expect(noticeAge(new Date(Date.now() - 10 * 60_000).toISOString())).toBe('10 minutes ago');
  });
});
