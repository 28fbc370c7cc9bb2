/*
 * Calls the four shell events of ShellRelay by hand and compares the log that fake child pages
 * write when their hooks run. The relay gets a function that returns the outlet, so a test can
 * change what is shown between two events. Together the cases pin the order of the hooks, the
 * pairing of a return with an earlier leave, and the behaviour with an empty or deactivated
 * outlet.
 */
import { ShellRelay, type ChildOutlet } from './shell-relay';

/** A child page that notes the hooks it hears. */
function child(name: string, log: string[]) {
  return {
    ionViewWillEnter: () => log.push(`${name} will enter`),
    ionViewDidEnter: () => log.push(`${name} did enter`),
    ionViewWillLeave: () => log.push(`${name} will leave`),
    ionViewDidLeave: () => log.push(`${name} did leave`),
  };
}

/**
 * Reading component while no page is shown throws, as Angular's own outlet does. The stack methods
 * are left out, so the relay has no second way to find a child here.
 */
function outletShowing(page: object | null): ChildOutlet {
  return {
    get isActivated() {
      return page !== null;
    },
    get component() {
      if (page === null) throw new Error('Outlet is not activated');
      return page;
    },
  };
}

describe('ShellRelay', () => {
  it("says nothing on the shell's first entry: the inner outlet reports that itself", () => {
    const log: string[] = [];
    const relay = new ShellRelay(() => outletShowing(child('home', log)));
    // No leave came before, so the relay remembers no child and both enter calls end without a
    // hook.
    relay.willEnter();
    relay.didEnter();
    expect(log).toEqual([]);
  });

  it('passes a covering leave and the return after it to the child shown, once each', () => {
    const log: string[] = [];
    const relay = new ShellRelay(() => outletShowing(child('home', log)));
    relay.willEnter();
    relay.didEnter();
    relay.willLeave();
    relay.didLeave();
    relay.willEnter();
    relay.didEnter();
    // A second entry without a leave in between (a re-render, say) is not passed on again.
    relay.willEnter();
    // The first didEnter cleared the remembered child, so this second pair finds none and the log
    // stays at four entries.
    relay.didEnter();
    expect(log).toEqual(['home will leave', 'home did leave', 'home will enter', 'home did enter']);
  });

  it('tells the child shown at the return, and leaves hooks a child lacks alone', () => {
    const log: string[] = [];
    let shown: object = child('home', log);
    const relay = new ShellRelay(() => outletShowing(shown));
    relay.willLeave();
    relay.didLeave();
    // The relay asks for the outlet again at willEnter, so it finds this page and not home. The
    // page has no ionViewDidEnter, and the didEnter below must pass over that quietly.
    shown = { ionViewWillEnter: () => log.push('stats will enter') };
    relay.willEnter();
    relay.didEnter();
    expect(log).toEqual(['home will leave', 'home did leave', 'stats will enter']);
  });

  it.each([
    ['no outlet yet', () => undefined],
    ['an outlet showing nothing', () => outletShowing(null)],
  ])('with %s a leave and a return do nothing', (_case, outlet) => {
    const relay = new ShellRelay(outlet);
    expect(() => {
      relay.willLeave();
      relay.didLeave();
      relay.willEnter();
      relay.didEnter();
    }).not.toThrow();
  });

  it("reaches the child through its tab's stack when the router has already deactivated the inner outlet", () => {
    const log: string[] = [];
    const stats = child('stats', log);
    let activated = true;
    const outlet: ChildOutlet = {
      get isActivated() {
        return activated;
      },
      get component() {
        if (!activated) throw new Error('Outlet is not activated');
        return stats;
      },
      getActiveStackId: () => 'statistics',
      getLastRouteView: (stackId) => (stackId === 'statistics' ? { ref: { instance: stats } } : undefined),
    };
    const relay = new ShellRelay(() => outlet);
    // Opening a root screen: Angular's router deactivates the tab's outlet first, then the shell is left.
    activated = false;
    // With isActivated false, the relay has to take the active stack's id, 'statistics', and read
    // the instance of that stack's last view.
    relay.willLeave();
    relay.didLeave();
    relay.willEnter();
    // The outlet is active again only now, so willEnter also had to find the page through the
    // stack; didEnter uses the child remembered there.
    activated = true;
    relay.didEnter();
    expect(log).toEqual(['stats will leave', 'stats did leave', 'stats will enter', 'stats did enter']);
  });
});
