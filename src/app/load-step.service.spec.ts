/*
 * Pins down the order in which a load step shows its overlay, reads the session, calls, closes the
 * overlay and reports a failure. The stubs append to one shared log, so a test compares the whole
 * sequence and also notices a step that should not have happened. The session reader is the real
 * one, fed by a stubbed store, which puts the rules for a usable session under test as well.
 * Tickets from ScreenLife play the part of a screen that goes away or asks again.
 */
import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';

import { CommonService } from './common.service';
import { ScreenLife } from './core/screen-life';
import { LoadStep } from './load-step.service';
import { StoreService } from './store.service';
import { deferred } from './testing/deferred';

/**
 * Leaving the argument out gives a valid session; passing null means that nothing is stored.
 */
function setUp(loginDetails: unknown = { token: 't1', username: 'pm01' }) {
  const log: string[] = [];
  let shows = 0;
  const common = {
    showLoader: vi.fn(async (text: string) => {
      // Counted before any await, because the load step asks for the mark right after calling
      // showLoader, without waiting for it. The mark then names this overlay, and "hide 1" in the
      // log means the first one shown.
      shows++;
      log.push(`show ${text}`);
    }),
    loaderMark: () => shows,
    dismissLoaderOf: vi.fn(async (mark: number) => void log.push(`hide ${mark}`)),
    commonErrorhandler: vi.fn(async (failure: { status?: number }) => void log.push(`failure ${failure.status}`)),
  };
  const store = { get: vi.fn(async (key: string) => (key === 'loginDetails' ? loginDetails : null)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CommonService, useValue: common },
      { provide: StoreService, useValue: store },
    ],
  });
  return { loads: TestBed.inject(LoadStep), log, common, store };
}

describe('LoadStep', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('shows the overlay, reads the session afresh, calls, then closes its overlay', async () => {
    const { loads, log, store } = setUp();
    const result = await loads.run(
      async (session) => {
        log.push(`call ${session.token} ${session.username}`);
        return 7;
      },
      { overlay: 'Fetching details...' },
    );
    // A partial match, since a success also carries the session and the closeOverlay function.
    expect(result).toMatchObject({ ok: true, value: 7 });
    expect(log).toEqual(['show Fetching details...', 'call t1 pm01', 'hide 1']);
    expect(store.get).toHaveBeenCalledWith('loginDetails');
  });

  // Only a record with a non-empty text token counts as a session. Everything else ends as
  // no-session, after the overlay that was already open is closed.
  it.each([
    ['no stored session', null],
    ['a record without a token', { username: 'pm01' }],
    ['an empty token', { token: '', username: 'pm01' }],
    ['a token that is no text', { token: 42 }],
    ['a stored list', [{ token: 't1' }]],
  ])('with %s it closes the overlay and sends nothing', async (_case, stored) => {
    const { loads, log } = setUp(stored);
    const call = vi.fn(async () => 1);
    const result = await loads.run(call, { overlay: 'Fetching details...' });
    expect(result).toEqual({ ok: false, reason: 'no-session' });
    expect(call).not.toHaveBeenCalled();
    expect(log).toEqual(['show Fetching details...', 'hide 1']);
  });

  it('a failure closes the overlay, then goes to the common failure handler', async () => {
    const { loads, log } = setUp();
    const result = await loads.run(() => throwError(() => ({ status: 500 })), { overlay: 'Fetching details...' });
    expect(result).toEqual({ ok: false, reason: 'failed' });
    // The overlay goes first, so the failure handler does not run with the loader still open.
    expect(log).toEqual(['show Fetching details...', 'hide 1', 'failure 500']);
  });

  it("a failure goes to the screen's own handler when it has one", async () => {
    const { loads, log, common } = setUp();
    const own = vi.fn(async () => void log.push('own handler'));
    // runSignedOut skips the session read and passes null to the call; the failure path is the
    // same as in run.
    await loads.runSignedOut(() => Promise.reject({ status: 400 }), { overlay: 'Updating password', onFailure: own });
    expect(log).toEqual(['show Updating password', 'hide 1', 'own handler']);
    expect(common.commonErrorhandler).not.toHaveBeenCalled();
  });

  it('takes the first value of a stream, and a stream that ends empty gives no value', async () => {
    const { loads } = setUp();
    expect(await loads.run(() => of('a', 'b'))).toMatchObject({ ok: true, value: 'a' });
    const silent = new Subject<string>();
    const pending = loads.run(() => silent);
    // The step is still reading the session here, so it subscribes to a stream that has already
    // ended. Without the default value firstValueFrom would reject with an EmptyError, and the
    // step would count as failed.
    silent.complete();
    expect(await pending).toMatchObject({ ok: true, value: undefined });
  });

  // With no overlay text there is no mark, so closing does nothing. Silence covers the overlay
  // only: the failure still goes to the common handler.
  it('a silent load shows and closes nothing', async () => {
    const { loads, log } = setUp();
    await loads.run(async () => 1);
    await loads.run(async () => Promise.reject({ status: 0 }));
    expect(log).toEqual(['failure 0']);
  });

  it.each([
    ['an answer', (d: ReturnType<typeof deferred<number>>) => d.resolve(3)],
    ['a failure (a 401 of the old session)', (d: ReturnType<typeof deferred<number>>) => d.reject({ status: 401 })],
  ])('%s after the screen is gone only closes the overlay it opened', async (_case, settle) => {
    const { loads, log, common } = setUp();
    const life = new ScreenLife();
    const reply = deferred<number>();
    const call = vi.fn(() => reply.promise);
    const pending = loads.run(call, { overlay: 'Fetching details...', ticket: life.ticket() });
    // The request must be out before the life ends. Ended sooner, the ticket check ahead of the
    // call would return stale and the call would never be made.
    await vi.waitFor(() => expect(call).toHaveBeenCalled());
    life.end();
    settle(reply);
    expect(await pending).toEqual({ ok: false, reason: 'stale' });
    expect(log).toEqual(['show Fetching details...', 'hide 1']);
    // The ticket is checked before any handler runs, so a 401 that belongs to a former session
    // cannot disturb the current one.
    expect(common.commonErrorhandler).not.toHaveBeenCalled();
  });

  it('an answer to a request older than the last renewal is stale', async () => {
    const { loads } = setUp();
    const life = new ScreenLife();
    const first = deferred<string>();
    // Each renewal makes the tickets given out before it stale, so of two loads on one screen only
    // the later one may deliver its value.
    const older = loads.run(() => first.promise, { ticket: life.renew() });
    const newer = loads.run(async () => 'new', { ticket: life.renew() });
    first.resolve('old');
    expect(await older).toEqual({ ok: false, reason: 'stale' });
    expect(await newer).toMatchObject({ ok: true, value: 'new' });
  });

  it('with keepOverlay the screen closes the overlay itself', async () => {
    const { loads, log } = setUp();
    const result = await loads.run(async () => 1, { overlay: 'Fetching details', keepOverlay: true });
    // A success leaves the overlay open with this option. closeOverlay still holds the mark, so
    // the later close hits this step's overlay and no other.
    expect(log).toEqual(['show Fetching details']);
    if (result.ok) result.closeOverlay();
    expect(log).toEqual(['show Fetching details', 'hide 1']);
  });

  // A pull gesture can end at once this way, without waiting for the overlay or a failure handler.
  // The second run closes "hide 2" because each step closes the overlay it opened itself.
  it('runs onAnswer as soon as the answer or the failure is in, before the overlay closes', async () => {
    const { loads, log } = setUp();
    const onAnswer = () => void log.push('answer');
    await loads.run(async () => 1, { overlay: 'Updating details...', onAnswer });
    await loads.run(async () => Promise.reject({ status: 500 }), { overlay: 'Updating details...', onAnswer });
    expect(log).toEqual([
      'show Updating details...',
      'answer',
      'hide 1',
      'show Updating details...',
      'answer',
      'hide 2',
      'failure 500',
    ]);
  });
});
