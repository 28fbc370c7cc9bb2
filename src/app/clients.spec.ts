/*
 * Runs the dashboard, notification, profile and statistics services against Angular's testing
 * backend, so no request reaches a server. A test typically starts a call, picks up the captured
 * request by its address, flushes a reply and only then awaits the result; awaiting before the
 * flush would hang. The real interceptor is registered too, so replies and failures pass through
 * it on their way to the caller.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../environments/environment';
import { AuthInterceptorService } from './auth-interceptor.service';
import { DashboardService } from './dashboard.service';
import { NotificationService } from './notification.service';
import { ProfileService } from './profile.service';
import { ProfileDetails } from './records';
import { StatisticsService } from './statistics.service';

const base = environment.baseurl;
const JSON_AUTH = { 'Content-Type': 'application/json', Authorization: 'Bearer tok' };
/**
 * Headers are compared as a whole set, so a call listed with this one fails if it also carries a
 * Content-Type.
 */
const AUTH_ONLY = { Authorization: 'Bearer tok' };

describe('shared server clients', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // `withInterceptorsFromDi` makes the client use the class registered under
    // `HTTP_INTERCEPTORS`; without it the 401 test would see no debug line. The testing provider
    // follows `provideHttpClient` because it replaces that one's backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. For the refused path parameters this is what
  // shows that nothing was sent.
  afterEach(() => http.verify());

  const profile = Object.assign(new ProfileDetails(), { username: 'pm01', profileImage: 'iVBOR' });

  // The calls are functions because the table is built before `beforeEach` has configured the
  // injector. Several arguments hold reserved characters: `MV ONE/TWO` must travel as
  // `MV%20ONE%2FTWO`, a single path segment, where a bare slash would make two.
  it.each([
    [
      'fetchDetails',
      () => TestBed.inject(DashboardService).fetchDetails('PM', 'tok'),
      'GET',
      '/dashboard/PM',
      JSON_AUTH,
      null,
    ],
    [
      'fetchVesselDetails',
      () => TestBed.inject(DashboardService).fetchVesselDetails('MV ONE/TWO', 'tok'),
      'GET',
      '/vesselDetails/MV%20ONE%2FTWO',
      JSON_AUTH,
      null,
    ],
    [
      'getAllNotifcations',
      () => TestBed.inject(NotificationService).getAllNotifcations('pm 01', 'tok'),
      'GET',
      '/notifications/pm%2001',
      AUTH_ONLY,
      null,
    ],
    [
      'deleteMessage',
      () => TestBed.inject(NotificationService).deleteMessage('7?x', 'tok'),
      'PUT',
      '/notificationDelete/7%3Fx',
      AUTH_ONLY,
      null,
    ],
    [
      'getProfile',
      () => TestBed.inject(ProfileService).getProfile('a#b', 'tok'),
      'GET',
      '/profile/a%23b',
      JSON_AUTH,
      null,
    ],
    [
      'getProfileImage',
      () => TestBed.inject(ProfileService).getProfileImage('100%', 'tok'),
      'GET',
      '/profileImage/100%25',
      JSON_AUTH,
      null,
    ],
    [
      'updateProfile',
      () => TestBed.inject(ProfileService).updateProfile('pm01', profile, 'tok'),
      'POST',
      '/profile/pm01',
      JSON_AUTH,
      profile,
    ],
  ])(
    '%s sends %s %s with its own headers and hands over the decoded reply',
    async (_name, call, method, path, headers, body) => {
      const pending = call();
      // `expectOne` looks at once, so the service has to send its request synchronously within the
      // call.
      const req = http.expectOne(base + path);
      expect(req.request.method).toBe(method);
      expect(Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]))).toEqual(
        headers,
      );
      expect(req.request.body).toEqual(body);
      req.flush({ ok: 1 });
      await expect(pending).resolves.toEqual({ ok: 1 });
    },
  );

  it('decodes an empty reply as null', async () => {
    const pending = TestBed.inject(DashboardService).fetchDetails('QC', 'tok');
    http.expectOne(`${base}/dashboard/QC`).flush(null);
    await expect(pending).resolves.toBeNull();
  });

  it('getStats sends nothing before subscription and once per subscription', async () => {
    const stats = TestBed.inject(StatisticsService).getStats('tok', 'RTG');
    http.expectNone(`${base}/stats/RTG`);
    const first = firstValueFrom(stats);
    const second = firstValueFrom(stats);
    // `match` takes both requests; `expectOne` would throw on two.
    const requests = http.match(`${base}/stats/RTG`);
    expect(requests).toHaveLength(2);
    expect(requests[0].request.headers.get('Authorization')).toBe('Bearer tok');
    requests.forEach((r) => r.flush({ statsList: [] }));
    await expect(first).resolves.toEqual({ statsList: [] });
    await second;
  });

  it('a path parameter that cannot travel as data fails the call instead of throwing', async () => {
    // Percent-encoding leaves dots as they are, and a URL parser reads `..` as a step up, so the
    // name would change the address instead of filling a segment.
    await expect(TestBed.inject(ProfileService).getProfile('..', 'tok')).rejects.toBeInstanceOf(RangeError);
    // The error must come through the observable: a throw inside `getStats` would escape before
    // `rejects` could see it.
    await expect(firstValueFrom(TestBed.inject(StatisticsService).getStats('tok', '.'))).rejects.toBeInstanceOf(
      RangeError,
    );
  });

  it('a 401 reaches the caller unchanged after one debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pending = TestBed.inject(DashboardService).fetchDetails('PM', 'tok');
    http.expectOne(`${base}/dashboard/PM`).flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });
    await expect(pending).rejects.toMatchObject({ status: 401, error: { message: 'expired' } });
    // Comparing the whole call list proves a single line, with the interceptor's text letter for
    // letter.
    expect(debug.mock.calls).toEqual([['Receieved 401']]);
    debug.mockRestore();
  });
});
