/*
 * Checks what the history service puts on the wire and what it hands back, using Angular's HTTP
 * testing controller as the server. The tests follow one path: make the stream, subscribe, match
 * the request, then flush a reply. They cover the encoded address, the headers, the body as exact
 * text, and failures.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { HistoryService } from './history.service';

const base = environment.baseurl;
const JSON_AUTH = { 'Content-Type': 'application/json', Authorization: 'Bearer tok' };

/** The body the server gets for a page at `start`, as text: the field order is part of it. */
const column = (data: string) =>
  `{"data":"${data}","name":"","searchable":true,"orderable":false,"search":{"value":"","regex":false}}`;
/**
 * With start 14 the text ends in "start":14,"length":14 and the empty search, so a changed field
 * order fails the comparison as much as a changed value.
 */
const pageBody = (start: number) =>
  `{"draw":1,"columns":[${['createdDate', 'shiftType', 'totalMoves', 'payout'].map(column).join(',')}],` +
  `"start":${start},"length":14,"search":{"value":"","regex":false}}`;

describe('HistoryService', () => {
  let http: HttpTestingController;
  let history: HistoryService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    history = TestBed.inject(HistoryService);
  });

  // Fails a test that leaves behind a request it did not match, such as one sent by mistake.
  afterEach(() => http.verify());

  // Collects all the headers into a plain object, so the comparison also fails on one too many.
  const headersOf = (req: { request: { headers: { keys(): string[]; get(k: string): string | null } } }) =>
    Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]));

  // The last role shows the encoding: the space becomes %20, the slash %2F, then %3F, %23 and %25.
  // Left as they are, the slash would start a new path segment and the question mark a query.
  it.each([
    ['PM', '/history/PM'],
    ['ops', '/history/ops'],
    ['Q C/1?#%', '/history/Q%20C%2F1%3F%23%25'],
  ])('getHistory for %j sends GET %s with the token and hands over the reply', async (role, path) => {
    const rows = [{ shiftDate: '03 Apr 2026', startShift: '07:00', endShift: '19:00', totalMoves: 61 }];
    const stream = history.getHistory('tok', role);
    // Nothing is sent yet because the stream is cold; firstValueFrom subscribes and so sends the
    // request.
    http.expectNone(base + path);
    const pending = firstValueFrom(stream);
    const req = http.expectOne(base + path);
    expect(req.request.method).toBe('GET');
    expect(headersOf(req)).toEqual(JSON_AUTH);
    req.flush(rows);
    await expect(pending).resolves.toEqual(rows);
  });

  it('getHistory hands over an empty reply as null and a failure unchanged', async () => {
    const empty = firstValueFrom(history.getHistory('tok', 'PM'));
    http.expectOne(`${base}/history/PM`).flush(null);
    await expect(empty).resolves.toBeNull();

    const failed = firstValueFrom(history.getHistory('tok', 'PM'));
    http.expectOne(`${base}/history/PM`).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500, error: { message: 'down' } });
  });

  it('getOPSHistory posts the fixed page request with its own offset and no role', async () => {
    const stream = history.getOPSHistory('tok', 'OPS', 14);
    http.expectNone(`${base}/opsHistoryTableData`);
    const pending = firstValueFrom(stream);
    const req = http.expectOne(`${base}/opsHistoryTableData`);
    expect(req.request.method).toBe('POST');
    expect(headersOf(req)).toEqual(JSON_AUTH);
    expect(JSON.stringify(req.request.body)).toBe(pageBody(14));
    req.flush({ draw: 1, data: [] });
    await expect(pending).resolves.toEqual({ draw: 1, data: [] });
  });

  it('two pages in flight keep their own offsets, and a later call is not changed by an earlier one', () => {
    const scroll = history.getOPSHistory('tok', 'OPS', 28).subscribe();
    const reentry = history.getOPSHistory('tok', 'OPS', 0).subscribe();
    // Both requests are open at once, so match is used, which returns them in sending order;
    // expectOne would fail on two.
    const [first, second] = http.match(`${base}/opsHistoryTableData`);
    expect(JSON.stringify(first.request.body)).toBe(pageBody(28));
    expect(JSON.stringify(second.request.body)).toBe(pageBody(0));
    first.flush({ data: [] });
    second.flush({ data: [] });
    scroll.unsubscribe();
    reentry.unsubscribe();

    // An offset that is no multiple of the page length of 14 shows that the index is sent as
    // given.
    history.getOPSHistory('tok', 'OPS', 5).subscribe();
    expect(JSON.stringify(http.expectOne(`${base}/opsHistoryTableData`).request.body)).toBe(pageBody(5));
  });

  it('a path parameter that cannot travel as data fails the stream instead of throwing', async () => {
    // The address is built inside defer, so the RangeError arrives through the stream. Built
    // outside it, getHistory itself would throw before there was a stream to subscribe to.
    await expect(firstValueFrom(history.getHistory('tok', '..'))).rejects.toBeInstanceOf(RangeError);
  });
});
