/*
 * Checks the operator and operations tab shells together, built without a template: when a tab
 * change runs the location check, and how the operator shell turns the stored role into
 * opsAuthority. The variables role and checks carry data between the fakes and the assertions.
 */
import { TestBed } from '@angular/core/testing';

import { OpsTabsPage } from '../ops-tabs/ops-tabs.page';
import { LocationCheck } from '../location-check';
import { DevicePlatform } from '../platform';
import { StoreService } from '../store.service';
import { VariableServiceService } from '../variable-service.service';
import { TabsPage } from './tabs.page';

describe('tab shells', () => {
  let checks: number;
  let role: unknown;

  function shell(make: () => TabsPage | OpsTabsPage, onDevice: boolean, flag?: boolean): TabsPage | OpsTabsPage {
    checks = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: DevicePlatform, useValue: { isDevice: () => onDevice } },
        { provide: StoreService, useValue: { get: async () => role } },
      ],
    });
    // Counts calls in place of a real position request.
    TestBed.inject(LocationCheck).register(() => checks++);
    // An undefined flag leaves the service as it starts, which is a different case from setting
    // false.
    if (flag !== undefined) TestBed.inject(VariableServiceService).setEnableIOSLogin(flag);
    const page = TestBed.runInInjectionContext(make);
    // No template is rendered, so the required view child behind getSelectedTab does not exist and
    // the method must be replaced.
    vi.spyOn(page, 'getSelectedTab').mockReturnValue('history');
    return page;
  }

  const shells: [string, () => TabsPage | OpsTabsPage][] = [
    ['operator', () => new TabsPage()],
    ['operations', () => new OpsTabsPage()],
  ];
  for (const [name, make] of shells) {
    it.each([
      ['in a browser', false, undefined, 0],
      ['on a device, flag never set', true, undefined, 1],
      ['on a device, flag false', true, false, 1],
      ['on a device, flag set', true, true, 0],
    ])(`the ${name} shell's tab change %s runs the location check %i time(s)`, (_case, onDevice, flag, calls) => {
      const page = shell(make, onDevice, flag);
      page.switchTabs();
      expect(checks).toBe(calls);
      expect(page.lit()).toBe('history');
    });
  }

  it.each([
    ['OPS', true],
    ['EH', false],
    ['', false],
    [null, false],
  ])('the operator shell reads the stored role %j on entry: opsAuthority %j', async (stored, hides) => {
    role = stored;
    const page = shell(() => new TabsPage(), false) as TabsPage;
    // The value stays undefined until the store read settles, hence the waitFor below.
    expect(page.opsAuthority()).toBeUndefined();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.opsAuthority()).toBe(hides));
  });
});
