/*
 * Checks the sign-in and password-reset calls against Angular's fake HTTP backend, down to the
 * exact body text. A test starts the call without awaiting it, picks up the request, inspects it,
 * answers it by hand and then awaits the promise. Awaiting earlier would hang, since the promise
 * settles only once the request has been answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment';
import { LoginService } from './login.service';

describe('LoginService', () => {
  let http: HttpTestingController;
  let service: LoginService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LoginService);
  });

  // Fails a test that leaves behind a request no expectation matched, so an extra call cannot slip
  // through.
  afterEach(() => http.verify());

  it.each([
    ['a stored push id', 'push-42', '{"username":"pm01","password":"p w","deviceId":"push-42"}'],
    ['no push id stored', null, '{"username":"pm01","password":"p w","deviceId":null}'],
    ['a push id never read', undefined, '{"username":"pm01","password":"p w","deviceId":null}'],
  ])('doLogin with %s posts the form in order, without a token', async (_case, deviceId, wire) => {
    // Members handed in another order must still go out as username, password, deviceId.
    const reply = service.doLogin({ deviceId, password: 'p w', username: 'pm01' });
    const req = http.expectOne(`${environment.baseurl}/auth/login`);
    expect(req.request.method).toBe('POST');
    // Compared as text, because an object comparison would overlook the member order. It also
    // shows that an undefined push id goes out as null; JSON would otherwise drop the member.
    expect(req.request.serializeBody()).toBe(wire);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ token: 't', refreshToken: 'r', username: 'pm01' });
    await expect(reply).resolves.toEqual({ token: 't', refreshToken: 'r', username: 'pm01' });
  });

  it.each(['pm01', 'pm"01', '12'])('forogtPassword sends %j as bare text under a JSON content type', async (id) => {
    const reply = service.forogtPassword(id);
    const req = http.expectOne(`${environment.baseurl}/resetPasswrod`);
    expect(req.request.method).toBe('POST');
    // For pm"01 a JSON-quoted body would carry outer quotes and a backslash; the bare id has
    // neither.
    expect(req.request.serializeBody()).toBe(id);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(null);
    await expect(reply).resolves.toBeNull();
  });

  it('hands a failure to the caller unchanged', async () => {
    const reply = service.doLogin({ username: 'pm01', password: 'x', deviceId: null });
    http.expectOne(`${environment.baseurl}/auth/login`).flush({ message: 'no' }, { status: 401, statusText: 'No' });
    await expect(reply).rejects.toMatchObject({ status: 401, error: { message: 'no' } });
  });
});
