/** The page hooks a tab child may implement. */
interface ChildHooks {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
}

/** The part of a tab shell's inner outlet the relay reads: the child page it shows. */
export interface ChildOutlet {
  readonly isActivated: boolean;
  readonly component: object;
  /** The tab whose stack is shown, and the last page of a stack (Ionic's outlet has both). */
  getActiveStackId?(): string | undefined;
  getLastRouteView?(stackId?: string): { ref?: { instance?: unknown } } | undefined;
}

/**
 * Passes a tab shell's own page events on to the child it shows. Screens opened on the root outlet
 * (the notices screen, the motion warning) cover the whole shell, and only the shell hears of it; its
 * child must stop its timers too and reload when it is shown again. Enter events are passed on only
 * after a passed-on leave: on the shell's first entry the inner outlet reports the child itself.
 */
export class ShellRelay {
  private covered: ChildHooks | null = null;

  constructor(private readonly outlet: () => ChildOutlet | undefined) {}

  willLeave(): void {
    const child = this.child();
    this.covered = child;
    child?.ionViewWillLeave?.();
  }

  didLeave(): void {
    this.covered?.ionViewDidLeave?.();
  }

  willEnter(): void {
    if (!this.covered) return;
    // The child shown now: the same page, unless the shell's stack changed while it was covered.
    const child = this.child() ?? this.covered;
    this.covered = child;
    child.ionViewWillEnter?.();
  }

  didEnter(): void {
    const child = this.covered;
    this.covered = null;
    child?.ionViewDidEnter?.();
  }

  private child(): ChildHooks | null {
    const outlet = this.outlet();
    try {
      if (!outlet) return null;
      if (outlet.isActivated) return outlet.component as ChildHooks;
      // A root screen's navigation deactivates the inner outlet before the shell hears it is being
      // left; the page it showed is still the last of its tab's stack.
      const instance = outlet.getLastRouteView?.(outlet.getActiveStackId?.())?.ref?.instance;
      return typeof instance === 'object' && instance !== null ? (instance as ChildHooks) : null;
    } catch {
      return null;
    }
  }
}
