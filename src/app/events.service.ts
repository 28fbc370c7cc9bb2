/*
 * Carries named events from publishers to subscribers over one shared subject; an event reaches
 * those subscribed when it is published, and a later subscriber gets no replay of it.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

/** The app-wide event bus: publish and subscribe by event name. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly bus = new Subject<{ name: string; data: unknown }>();

  publish(name: string, data?: unknown): void {
    this.bus.next({ name, data });
  }

  on(name: string): Observable<unknown> {
    return this.bus.pipe(
      filter((event) => event.name === name),
      map((event) => event.data),
    );
  }
}

export const REFRESH_NOTIFICATION = 'refreshNotification';
