/*
 * Checks that the boot element goes in the frame after the first screen's `ionViewDidEnter`, is
 * removed a single time and may be absent; each test starts from a fresh page body.
 */
import { removeBootScreenOnFirstEntry } from './boot-screen';

describe('the boot screen', () => {
  let page: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<div id="app-boot"></div><app-root><div class="ion-page"></div></app-root>';
    page = document.querySelector('.ion-page')!;
  });

  const frame = () => new Promise((done) => requestAnimationFrame(done));
  // Sent without bubbling, as Ionic sends it, so a listener on the document hears it only in the
  // capture phase.
  const entered = (el: Element) => el.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));

  it('stays until the first screen has entered, and goes in the frame after', async () => {
    removeBootScreenOnFirstEntry(document);
    await frame();
    page.dispatchEvent(new CustomEvent('ionViewWillEnter', { bubbles: false }));
    await frame();
    expect(document.getElementById('app-boot')).not.toBeNull();
    entered(page);
    expect(document.getElementById('app-boot')).not.toBeNull();
    await frame();
    expect(document.getElementById('app-boot')).toBeNull();
  });

  it('listens once: later entries find nothing to take away', async () => {
    const remove = vi.spyOn(HTMLElement.prototype, 'remove');
    removeBootScreenOnFirstEntry(document);
    // Both entries come before a frame runs. Without `once` two removals would be queued, and the
    // spy would count 2.
    entered(page);
    entered(page);
    await frame();
    await frame();
    expect(remove).toHaveBeenCalledTimes(1);
    remove.mockRestore();
  });

  it('does nothing on a page without one', () => {
    document.body.innerHTML = '<app-root></app-root>';
    expect(() => removeBootScreenOnFirstEntry(document)).not.toThrow();
  });
});
