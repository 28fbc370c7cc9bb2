/*
 * Drives the back-button handler on a fake clock, with stubs that count registrations and exits
 * and collect toasts. The lifecycle stub keeps the registered handler in `press`, so calling that
 * is a hardware press. `setUp` has to run first in a test, as it zeroes the counters and chooses
 * the platform.
 */
import { TestBed } from '@angular/core/testing';

import { CommonService } from '../common.service';
import { AppLifecycleBridge, DevicePlatform } from '../platform';
import { BackButtonExit, PRESS_BACK_AGAIN_TEXT } from './back-button-exit';

describe('BackButtonExit', () => {
  let press: () => void;
  let registrations: number;
  let exits: number;
  let toasts: string[];

  function setUp(android: boolean): BackButtonExit {
    registrations = 0;
    exits = 0;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppLifecycleBridge,
          useValue: {
            onBackButton: (handler: () => void) => {
              registrations++;
              press = handler;
              return { remove: () => undefined };
            },
            exitApp: async () => void exits++,
          },
        },
        { provide: DevicePlatform, useValue: { isAndroid: () => android } },
        { provide: CommonService, useValue: { showToast: async (text: string) => void toasts.push(text) } },
      ],
    });
    return TestBed.inject(BackButtonExit);
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts once across creations and resets only once, 3000 ms after the first', () => {
    const handler = setUp(true);
    handler.install();
    handler.install();
    expect(registrations).toBe(1);

    vi.advanceTimersByTime(1000);
    press();
    expect(toasts).toEqual([PRESS_BACK_AGAIN_TEXT]);
    // Moves the clock from 1000 to 10000 ms, past the one reset at 3000 ms. The count of 1 is
    // cleared on the way, so the next press warns again instead of closing.
    vi.advanceTimersByTime(9000);
    press();
    expect(toasts).toHaveLength(2);
    expect(exits).toBe(0);
    // No further reset: the second press closes the app however late it comes.
    vi.advanceTimersByTime(60_000);
    press();
    expect(exits).toBe(1);
    // The closing press also sets the count back to 0, which is why the press after it warns.
    expect(handler.exitCounter).toBe(0);
    press();
    expect(toasts).toHaveLength(3);
  });

  it('closes nothing on iOS and starts counting again', () => {
    const handler = setUp(false);
    handler.install();
    // Gets the reset out of the way, so the counts that follow are 1, 2 (back to 0) and 1: two
    // warnings for three presses.
    vi.advanceTimersByTime(3000);
    press();
    press();
    press();
    expect(exits).toBe(0);
    expect(toasts).toEqual([PRESS_BACK_AGAIN_TEXT, PRESS_BACK_AGAIN_TEXT]);
  });
});
