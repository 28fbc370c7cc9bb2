/*
 * Pins down the two requests of UpdatePasswordService through Angular's HTTP test backend:
 * address, method, headers, exact body text and how a failure reaches the caller. Each test starts
 * the call, answers the captured request with flush, and only then awaits the promise, which
 * cannot settle before that.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../environments/environment.prod';
import { UpdatePassword } from './records';
import { UpdatePasswordService } from './update-password.service';

describe('UpdatePasswordService', () => {
  let http: HttpTestingController;
  let service: UpdatePasswordService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UpdatePasswordService);
  });

  // Fails a test that leaves a request it did not expect.
  afterEach(() => http.verify());

  it('fetches the password rule with no headers at all', async () => {
    const rule = service.getPasswordRegex();
    const req = http.expectOne(`${environment.baseurl}/passwordRegex`);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush({ regex: '\\d', regexMsg: 'A digit' });
    await expect(rule).resolves.toEqual({ regex: '\\d', regexMsg: 'A digit' });
  });

  it('posts the change in member order with the token', async () => {
    // The fields are listed in another order than the expected body, with the two new passwords
    // swapped and loginId first.
    const record = Object.assign(new UpdatePassword(), {
      loginId: 'VT1012',
      oldPassword: 'old-one',
      confirmPassword: 'new-one',
      newPassword: 'new-one',
    });
    const done = service.updatePassword(record, 'tok');
    const req = http.expectOne(`${environment.baseurl}/forceChangePasswrod`);
    expect(req.request.method).toBe('POST');
    // Compares the serialized text because toEqual on objects ignores member order.
    expect(req.request.serializeBody()).toBe(
      '{"newPassword":"new-one","confirmPassword":"new-one","oldPassword":"old-one","loginId":"VT1012"}',
    );
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ message: 'Password changed successfully' });
    await done;
  });

  it('hands an error list to the caller unchanged', async () => {
    const done = service.updatePassword(new UpdatePassword(), 'tok');
    http
      .expectOne(`${environment.baseurl}/forceChangePasswrod`)
      .flush({ error: ['Old password is incorrect'] }, { status: 400, statusText: 'Bad Request' });
    // The outer error is the parsed response body, the inner one the server's list inside it; the
    // status comes from the HttpErrorResponse that Angular rejects with.
    await expect(done).rejects.toMatchObject({ status: 400, error: { error: ['Old password is incorrect'] } });
  });
});
