import { Injectable, inject } from '@angular/core';
import { firstValueFrom, isObservable, type Observable } from 'rxjs';

import { CommonService } from './common.service';
import { ALWAYS_LIVE, type Ticket } from './core/screen-life';
import { debugLog } from './debug-log';
import { type Session, SessionReader } from './session-reader.service';

/** What a load step brought back; `S` is the session the call was made with. */
export type LoadResult<T, S = Session> =
  | {
      ok: true;
      value: T;
      session: S;
      /** Closes this step's overlay: for `keepOverlay`, the screen's own later close. */
      closeOverlay: () => void;
    }
  /** `no-session`: nothing was sent; `failed`: the call failed; `stale`: the screen no longer wants the answer. */
  | { ok: false; reason: 'no-session' | 'failed' | 'stale' };

export interface LoadOptions {
  /** The loading overlay's text; null or absent for a silent load. */
  overlay?: string | null;
  /** Whether the answer still belongs to the screen; a stale answer changes nothing. */
  ticket?: Ticket;
  /** Leaves the overlay open after a success, for a screen that closes it itself a little later. */
  keepOverlay?: boolean;
  /** Runs as soon as the answer or the failure is in, before the overlay closes (a pull gesture ends here). */
  onAnswer?: () => void;
  /** A failure handler of the screen's own, in place of the common one (runs after the overlay closed). */
  onFailure?: (failure: unknown) => unknown;
}

type Call<T, S> = (session: S) => Promise<T> | Observable<T>;

/**
 * The way every screen calls the server: show the overlay, read the session afresh, call, close the
 * overlay, hand a failure to the common failure handler. Without a session nothing is sent. An
 * answer that arrives after its screen went away still closes the overlay it opened, and nothing else.
 */
@Injectable({ providedIn: 'root' })
export class LoadStep {
  private readonly common = inject(CommonService);
  private readonly sessions = inject(SessionReader);

  /** A call made with the stored session; with none, nothing is sent. */
  run<T>(call: Call<T, Session>, options: LoadOptions = {}): Promise<LoadResult<T>> {
    return this.step(() => this.readSession(), call, options);
  }

  /** A call made before there is a session (password reset, the password rule). */
  runSignedOut<T>(call: Call<T, null>, options: LoadOptions = {}): Promise<LoadResult<T, null>> {
    return this.step(async () => ({ session: null }), call, options);
  }

  private async step<T, S>(
    session: () => Promise<{ session: S } | null>,
    call: Call<T, S>,
    options: LoadOptions,
  ): Promise<LoadResult<T, S>> {
    const ticket = options.ticket ?? ALWAYS_LIVE;
    let mark: number | null = null;
    // Closes this step's own overlay; one that another screen opened meanwhile stays.
    const close = (): void => {
      if (mark !== null) void this.common.dismissLoaderOf(mark);
    };
    if (options.overlay !== undefined && options.overlay !== null) {
      const shown = this.common.showLoader(options.overlay);
      mark = this.common.loaderMark();
      await shown;
    }
    const found = await session();
    if (!found) {
      close();
      return { ok: false, reason: 'no-session' };
    }
    if (!ticket.live()) {
      close();
      return { ok: false, reason: 'stale' };
    }
    let value: T;
    try {
      const pending = call(found.session);
      value = isObservable(pending) ? await firstValueFrom(pending, { defaultValue: undefined as T }) : await pending;
    } catch (failure) {
      options.onAnswer?.();
      close();
      if (!ticket.live()) return { ok: false, reason: 'stale' };
      if (options.onFailure) await options.onFailure(failure);
      else void this.common.commonErrorhandler(failure);
      return { ok: false, reason: 'failed' };
    }
    options.onAnswer?.();
    if (!ticket.live()) {
      close();
      return { ok: false, reason: 'stale' };
    }
    if (!options.keepOverlay) close();
    return { ok: true, value, session: found.session, closeOverlay: close };
  }

  private async readSession(): Promise<{ session: Session } | null> {
    try {
      const session = await this.sessions.read();
      return session ? { session } : null;
    } catch (error) {
      debugLog('Session not read', error instanceof Error ? error.name : '');
      return null;
    }
  }
}
