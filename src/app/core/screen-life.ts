/**
 * Whether an answer still belongs to the screen that asked for it. A screen ends its life on destroy;
 * `renew()` (on a re-entry, say) makes every earlier ticket stale, so only the newest request counts.
 */
export class ScreenLife {
  private generation = 0;
  private ended = false;

  /** A ticket of the current generation. */
  ticket(): Ticket {
    const generation = this.generation;
    return { live: () => !this.ended && generation === this.generation };
  }

  /** Starts a new generation and returns its ticket; earlier tickets go stale. */
  renew(): Ticket {
    this.generation++;
    return this.ticket();
  }

  /** Whether the screen still lives. */
  get alive(): boolean {
    return !this.ended;
  }

  /** The screen is gone: every ticket is stale from now on. */
  end(): void {
    this.ended = true;
  }
}

export interface Ticket {
  live(): boolean;
}

/** A ticket that never goes stale, for calls whose answer always counts. */
export const ALWAYS_LIVE: Ticket = { live: () => true };
