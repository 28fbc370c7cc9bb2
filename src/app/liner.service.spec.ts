/*
 * Checks the liner's request and its results against Angular's HTTP testing backend, so nothing
 * reaches a network. The tests start a call without awaiting it, catch the request through the
 * controller, flush a reply and only then await the promise. Awaiting earlier would hang, because
 * the promise settles only on the flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment.prod';
import { LinerService } from './liner.service';

describe('LinerService', () => {
  let http: HttpTestingController;
  let liner: LinerService;

  beforeEach(() => {
    // The testing provider comes second because it replaces the backend that provideHttpClient
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    liner = TestBed.inject(LinerService);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('sends GET /linerDetails with the token and the JSON type, and no body', async () => {
    const vessels = [{ vesselName: 'MSC LUCIA', etdDate: '2026-03-05T01:56:31.379+08:00' }];
    const pending = liner.getLinerDetails('tok');
    const req = http.expectOne(`${environment.baseurl}/linerDetails`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    // Comparing the complete header map makes an extra header fail too, not just a missing one.
    expect(Object.fromEntries(req.request.headers.keys().map((k) => [k, req.request.headers.get(k)]))).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    req.flush(vessels);
    await expect(pending).resolves.toEqual(vessels);
  });

  it('hands over an empty reply as null and a failure unchanged', async () => {
    const empty = liner.getLinerDetails('tok');
    // expectOne takes the request off the open list, so the second call to the same address below
    // is again a single match.
    http.expectOne(`${environment.baseurl}/linerDetails`).flush(null);
    await expect(empty).resolves.toBeNull();

    const failed = liner.getLinerDetails('tok');
    http
      .expectOne(`${environment.baseurl}/linerDetails`)
      .flush({ message: 'Live vessels are for liner users' }, { status: 403, statusText: 'Forbidden' });
    await expect(failed).rejects.toMatchObject({ status: 403, error: { message: 'Live vessels are for liner users' } });
  });
});
