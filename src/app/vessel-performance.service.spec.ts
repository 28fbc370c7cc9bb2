/*
 * Checks the vessel performance request through the real `HttpClient` and its interceptors, with
 * only the backend replaced by Angular's test controller. Each test starts the call, answers the
 * request by hand with `flush` and then awaits the promise. The `verify` after each test fails on
 * a request that was left unmatched.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { AuthInterceptorService } from './auth-interceptor.service';
import { VesselPerformanceService } from './vessel-performance.service';

describe('VesselPerformanceService', () => {
  let http: HttpTestingController;
  let service: VesselPerformanceService;

  beforeEach(() => {
    // `withInterceptorsFromDi` makes the client pick up the class registered under
    // `HTTP_INTERCEPTORS`; without it that interceptor would not run.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptorService, multi: true },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(VesselPerformanceService);
  });

  afterEach(() => http.verify());

  it.each([
    ['OPS', '/vesselPerformance/OPS'],
    ['E H/1', '/vesselPerformance/E%20H%2F1'],
  ])(
    'getvesselPerformace(%j) sends GET %s with the JSON and bearer headers and hands over the list',
    async (role, path) => {
      // Not awaited yet: the promise settles only once `flush` answers the request, so awaiting
      // here would hang.
      const pending = service.getvesselPerformace(role, 'tok');
      const req = http.expectOne(environment.baseurl + path);
      expect(req.request.method).toBe('GET');
      // Compares the whole header set, so an extra header fails the test too.
      expect(Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]))).toEqual({
        'Content-Type': 'application/json',
        Authorization: 'Bearer tok',
      });
      req.flush([{ vesselName: 'MSC LUCIA' }]);
      await expect(pending).resolves.toEqual([{ vesselName: 'MSC LUCIA' }]);
    },
  );

  it('hands a failure to the caller', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const pending = service.getvesselPerformace('OPS', 'tok');
    http.expectOne(`${environment.baseurl}/vesselPerformance/OPS`).flush(null, { status: 500, statusText: 'Error' });
    await expect(pending).rejects.toMatchObject({ status: 500 });
    debug.mockRestore();
  });
});
