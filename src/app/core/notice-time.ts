import { formatDistance, isValid, parseISO } from 'date-fns';

/**
 * When a notice was created, from its `createdDate`: an ISO 8601 date-time ("2026-03-05T14:07:00Z") or the
 * server's own "yyyy-MM-dd HH:mm:ss" (the phone's local time). Null for anything else.
 */
export function parseNoticeDate(createdDate: unknown): Date | null {
  if (typeof createdDate !== 'string') return null;
  const text = createdDate.trim();
  // parseISO also takes a blank between date and time, which is the server's form.
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

/**
 * How long ago a notice was created ("5 minutes ago", "about 3 hours ago"); the empty text when its date does not
 * read. A time slightly ahead of the phone's clock reads as just now rather than "in 2 minutes".
 */
export function noticeAge(createdDate: unknown, now: Date | number = Date.now()): string {
  const date = parseNoticeDate(createdDate);
  if (!date) return '';
  const nowMs = typeof now === 'number' ? now : now.getTime();
  return formatDistance(Math.min(date.getTime(), nowMs), nowMs, { addSuffix: true });
}
