/*
 * Checks the ranking request against Angular's fake HTTP backend: method, address, headers and
 * what the caller gets back. The call is started, its request matched and answered, and only then
 * is the promise awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { LowestMoveService } from './lowest-move.service';

describe('LowestMoveService', () => {
  let http: HttpTestingController;
  let lowest: LowestMoveService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    lowest = TestBed.inject(LowestMoveService);
  });

  // Reports requests that no test step matched, so a call sent twice would fail.
  afterEach(() => http.verify());

  // The third role shows why the path segment is encoded: its slash would otherwise start another
  // segment and its question mark a query.
  it.each([
    ['PM', '/lowestMove/PM'],
    ['RTG', '/lowestMove/RTG'],
    ['R T/G?', '/lowestMove/R%20T%2FG%3F'],
  ])('getLowestMove(%j) sends GET %s with the token and hands over the reply', async (role, path) => {
    const rows = [{ operatorId: 'PM301', totalBox: 4, rankByBox: 1 }];
    const pending = lowest.getLowestMove(role, 'tok');
    const req = http.expectOne(environment.baseurl + path);
    expect(req.request.method).toBe('GET');
    // The headers are gathered into one object, so an unexpected additional header fails the test
    // as well.
    expect(Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]))).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    req.flush(rows);
    await expect(pending).resolves.toEqual(rows);
  });

  it('hands over a failure unchanged', async () => {
    const pending = lowest.getLowestMove('RTG', 'tok');
    http.expectOne(`${environment.baseurl}/lowestMove/RTG`).flush('', { status: 500, statusText: 'Server Error' });
    await expect(pending).rejects.toMatchObject({ status: 500 });
  });
});
