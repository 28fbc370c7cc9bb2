/*
 * Checks the request that LeaderboardService builds, against Angular's testing backend, so nothing
 * reaches a network. Subscribing through firstValueFrom puts the request in the backend, where
 * expectOne picks it up by its full URL; flush then settles the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { LeaderboardService } from './leaderboard.service';

describe('LeaderboardService', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it never matched with expectOne, such as a second one sent
  // by accident.
  afterEach(() => http.verify());

  it('asks for period, role and offset as three segments, 14 rows, with its headers', async () => {
    const pending = firstValueFrom(
      TestBed.inject(LeaderboardService).getLeaderBoardData('tok', 'PM', 'shiftDetails', 14),
    );
    const req = http.expectOne(`${environment.baseurl}/leaderboard/shiftDetails/PM/14/14`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ leaderboardDtoList: [] });
    await expect(pending).resolves.toEqual({ leaderboardDtoList: [] });
  });

  it('encodes each parameter as one segment and sends nothing before subscription', async () => {
    const page = TestBed.inject(LeaderboardService).getLeaderBoardData('tok', 'P/M', 'month?x', 0);
    // The predicate accepts every request, so this fails if calling the method alone had already
    // sent one; firstValueFrom below is what subscribes.
    http.expectNone(() => true);
    const pending = firstValueFrom(page);
    // An unencoded slash in P/M would add a segment, and the question mark would start a query
    // string.
    http.expectOne(`${environment.baseurl}/leaderboard/month%3Fx/P%2FM/0/14`).flush(null);
    await expect(pending).resolves.toBeNull();
  });

  it('an empty role travels as an empty segment', () => {
    void firstValueFrom(TestBed.inject(LeaderboardService).getLeaderBoardData('tok', '', 'yearDetails', 28));
    http.expectOne(`${environment.baseurl}/leaderboard/yearDetails//28/14`).flush({});
  });
});
