/*
 * Drives ProfilePage through its entry, picture change and sign-out against fakes whose answers
 * the test releases by hand. setUp builds the page and returns a world holding the unanswered
 * requests, the fakes and one shared log. A test enters the screen, settles requests in the order
 * it wants to prove, then checks the page's signals or the log. A request joins its pending list
 * only once the page has sent it, so tests wait for the list to grow before they index into it.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';

import { CommonService } from '../common.service';
import { DashboardService } from '../dashboard.service';
import { CameraBridge, CropBridge, DevicePlatform, FileAddressBridge, UserCancelled } from '../platform';
import { ProfileService } from '../profile.service';
import { SessionReader } from '../session-reader.service';
import { SignOutService } from '../sign-out.service';
import { StatisticsService } from '../statistics.service';
import { deferred } from '../testing/deferred';
import { ProfilePage } from './profile.page';

const SESSION = { record: { username: 'pm01', token: 'tok' }, token: 'tok', username: 'pm01' };
/**
 * The picture is null here, so any picture later seen in the page's record came from the picture
 * fetch or from a save. Tests answer with a spread copy, which keeps this object out of the page's
 * hands.
 */
const PROFILE = {
  username: 'pm01',
  email: 'pm01@x',
  phoneNumber: '6012',
  loginId: 'VT1001',
  id: 1,
  profileImage: null,
};
/**
 * A zero timer fires after the promise callbacks already queued, so answers just released have run
 * through the page. Tests use it before asserting that something did not happen, where there is no
 * condition to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Pending<T> = ReturnType<typeof deferred<T>>;

/**
 * The role is what the fake session reader reports as the current one. The default is not the
 * operations role, so entering goes on to request the dashboard and the statistics.
 */
function setUp(role: unknown = 'PM') {
  // Shared by the fakes so that order across services can be checked, such as an overlay closing
  // before the error handler runs.
  const log: string[] = [];
  const pending = {
    profile: [] as Pending<unknown>[],
    picture: [] as Pending<unknown>[],
    dashboard: [] as Pending<unknown>[],
    stats: [] as Pending<unknown>[],
    save: [] as Pending<unknown>[],
  };
  // Records one unanswered request per call, so index 0 is the first request sent and at(-1) the
  // latest.
  const next = <T>(list: Pending<T>[]) => {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  };
  const profiles = {
    getProfile: vi.fn(() => next(pending.profile)),
    getProfileImage: vi.fn(() => next(pending.picture)),
    updateProfile: vi.fn(
      (_user: string, body: unknown) => (log.push(`save ${JSON.stringify(body)}`), next(pending.save)),
    ),
  };
  // LoadStep is not replaced, so its loader and error handling end up in these fakes and leave
  // their lines in the log.
  const common = {
    showLoader: vi.fn(async (text: string) => void log.push(`loader ${text}`)),
    loaderMark: vi.fn(() => 1),
    dismissLoaderOf: vi.fn(async () => void log.push('loader closed')),
    commonErrorhandler: vi.fn(
      async (failure: unknown) => void log.push(`handler ${(failure as { status: number }).status}`),
    ),
    showToast: vi.fn(async (text: string) => void log.push(`toast ${text}`)),
  };
  const overlays: { dismissed: boolean }[] = [];
  const loadings = {
    create: vi.fn(async () => {
      // Each overlay keeps its own flag, so a test with two picture changes can tell which one was
      // closed: overlays[0] for the first, overlays[1] for the second.
      const overlay = {
        dismissed: false,
        present: vi.fn(async () => undefined),
        dismiss: vi.fn(async () => {
          overlay.dismissed = true;
          log.push('picture overlay closed');
        }),
      };
      overlays.push(overlay);
      log.push('picture overlay');
      return overlay;
    }),
  };
  const camera = { getPicture: vi.fn(async () => 'file:///photo.jpg') };
  const crop = { cropSquare: vi.fn(async () => 'file:///cropped.jpg') };
  TestBed.configureTestingModule({
    declarations: [ProfilePage],
    providers: [
      { provide: ProfileService, useValue: profiles },
      { provide: CommonService, useValue: common },
      { provide: SessionReader, useValue: { read: async () => SESSION, currentRole: async () => role } },
      { provide: DashboardService, useValue: { fetchDetails: vi.fn(() => next(pending.dashboard)) } },
      {
        provide: StatisticsService,
        useValue: {
          getStats: vi.fn(
            () =>
              new Observable((subscriber) => {
                // The request is recorded on subscription, not when getStats is called. It emits
                // one value and completes, or errors, as an HTTP call does.
                next(pending.stats).then(
                  (value) => (subscriber.next(value), subscriber.complete()),
                  (error) => subscriber.error(error),
                );
              }),
          ),
        },
      },
      { provide: SignOutService, useValue: { logout: vi.fn(async () => void log.push('signed out')) } },
      { provide: NavController, useValue: {} },
      {
        provide: DevicePlatform,
        useValue: { isDevice: () => true, isAndroid: () => true, isIos: () => false, ready: async () => undefined },
      },
      { provide: CameraBridge, useValue: camera },
      { provide: CropBridge, useValue: crop },
      { provide: FileAddressBridge, useValue: { toWebAddress: (path: string) => `web:${path}` } },
      { provide: LoadingController, useValue: loadings },
      {
        provide: ActionSheetController,
        useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) },
      },
    ],
  });
  // With an empty template no child component is created, so none of their dependencies need a
  // fake.
  TestBed.overrideTemplate(ProfilePage, '');
  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  // Stands in for the canvas work. The page strips the data URL prefix, so the record receives
  // just NEWPNG.
  const encode = vi.spyOn(page, 'convertToDataURLviaCanvas').mockResolvedValue('data:image/png;base64,NEWPNG');
  // The first change detection runs ngOnInit, which subscribes to profilePicture. Without it a
  // chosen picture would never be saved.
  fixture.detectChanges();
  return { fixture, page, pending, profiles, common, loadings, overlays, camera, crop, encode, log };
}

type World = ReturnType<typeof setUp>;

/** Enters the screen and lets the profile and picture requests go out. */
async function enter(world: World): Promise<void> {
  // Counted before entering, so the wait also works on a second entry. The picture request goes
  // out just before the profile one, so both are pending when this returns.
  const sent = world.pending.profile.length;
  world.page.ionViewWillEnter();
  await vi.waitFor(() => expect(world.pending.profile.length).toBe(sent + 1));
}

/** Enters with the profile answered and everything after it settled. */
async function enterWithProfile(world: World): Promise<void> {
  await enter(world);
  world.pending.picture.at(-1)!.resolve({ profileImage: 'SERVERPNG' });
  world.pending.profile.at(-1)!.resolve({ ...PROFILE });
  // Statistics are requested only after the profile has been taken in, and the dashboard load
  // starts before them, so both can be answered next. The exact count of 1 limits this helper to a
  // world's first entry.
  await vi.waitFor(() => expect(world.pending.stats.length).toBe(1));
  world.pending.dashboard.at(-1)!.resolve({});
  world.pending.stats.at(-1)!.resolve({ bestStatsDetailsList: [] });
  await settle();
}

describe('ProfilePage', () => {
  it('closes the entry overlay on the statistics outcome and not on the dashboard one', async () => {
    const world = setUp();
    await enter(world);
    world.pending.profile[0].resolve({ ...PROFILE });
    await vi.waitFor(() => expect(world.pending.stats.length).toBe(1));
    world.pending.dashboard[0].reject({ status: 500 });
    await settle();
    expect(world.log.filter((line) => line.startsWith('loader'))).toEqual(['loader Fetching details...']);
    // The page closes the overlay in its own catch and then rethrows, which puts "loader closed"
    // ahead of "handler 400". Its overlayOpen flag stops the later call from closing a second
    // time.
    world.pending.stats[0].reject({ status: 400 });
    await settle();
    expect(world.log.filter((line) => /^(loader|handler)/.test(line))).toEqual([
      'loader Fetching details...',
      'handler 500',
      'loader closed',
      'handler 400',
    ]);
  });

  it('writes the picture into the profile record whichever answer comes first', async () => {
    const world = setUp();
    await enter(world);
    // The picture lands before the profile, whose own picture is null. The entry load has to carry
    // SERVERPNG over into the record it builds from the profile reply.
    world.pending.picture[0].resolve({ profileImage: 'SERVERPNG' });
    await settle();
    world.pending.profile[0].resolve({ ...PROFILE });
    await vi.waitFor(() => expect(world.page.profileDetails().username).toBe('pm01'));
    expect(world.page.profileDetails().profileImage).toBe('SERVERPNG');
  });

  describe('the picture change', () => {
    it('opens nothing and saves nothing until the screen holds a profile answer', async () => {
      const world = setUp();
      await enter(world);
      world.pending.profile[0].reject({ status: 500 });
      await settle();
      await world.page.selectProfilePicture();
      expect(TestBed.inject(ActionSheetController).create).not.toHaveBeenCalled();
      // Pushes an address past the menu, straight to the save step, to show that saving has its
      // own check for a held profile.
      world.page.profilePicture.next('web:file:///cropped.jpg');
      await settle();
      expect(world.profiles.updateProfile).not.toHaveBeenCalled();
    });

    it('sends the held profile with the new picture, and saves again for the same file', async () => {
      const world = setUp();
      await enterWithProfile(world);
      await world.page.choosePicture(0);
      // choosePicture resolves once the address is published, while encoding and saving go on by
      // themselves, hence the wait.
      await vi.waitFor(() => expect(world.pending.save.length).toBe(1));
      expect(world.encode).toHaveBeenCalledWith('web:file:///cropped.jpg', 'image/png');
      expect(world.profiles.updateProfile.mock.calls[0][1]).toMatchObject({ ...PROFILE, profileImage: 'NEWPNG' });
      // Checked while the save is still unanswered: the new picture shows at once, and SAVEDPNG
      // replaces it when the server's record arrives.
      expect(world.page.profileDetails().profileImage).toBe('NEWPNG');
      world.pending.save[0].resolve({ ...PROFILE, profileImage: 'SAVEDPNG' });
      await vi.waitFor(() => expect(world.overlays[0].dismissed).toBe(true));
      expect(world.page.profileDetails().profileImage).toBe('SAVEDPNG');

      // The fakes return the same path again. The subject passes on equal values, so a second save
      // must go out.
      await world.page.choosePicture(0);
      await vi.waitFor(() => expect(world.pending.save.length).toBe(2));
      world.pending.save[1].resolve({ ...PROFILE, profileImage: 'SAVEDPNG' });
      await vi.waitFor(() => expect(world.overlays[1].dismissed).toBe(true));
    });

    it('keeps the record sent when the save answers with no record', async () => {
      const world = setUp();
      await enterWithProfile(world);
      await world.page.choosePicture(1);
      await vi.waitFor(() => expect(world.pending.save.length).toBe(1));
      // Null is not a record, so the page keeps what it sent instead of replacing it with nothing.
      world.pending.save[0].resolve(null);
      await vi.waitFor(() => expect(world.overlays[0].dismissed).toBe(true));
      expect(world.page.profileDetails()).toMatchObject({ ...PROFILE, profileImage: 'NEWPNG' });
    });

    it('closes the overlay before the handler on a refused save, and keeps the new picture', async () => {
      const world = setUp();
      await enterWithProfile(world);
      await world.page.choosePicture(0);
      await vi.waitFor(() => expect(world.pending.save.length).toBe(1));
      world.pending.save[0].reject({ status: 500 });
      // The failed save closes the overlay before rethrowing. The closing call at the end of
      // savePicture then finds no overlay and adds no line, so the handler's line stays last.
      await vi.waitFor(() => expect(world.log.at(-1)).toBe('handler 500'));
      expect(world.log.at(-2)).toBe('picture overlay closed');
      expect(world.page.profileDetails().profileImage).toBe('NEWPNG');
    });

    // The three cases end in the same catch in pickAndCrop: no address is published, so there is
    // no save and no toast, and the entry's SERVERPNG stays.
    it.each([
      ['the camera backed out of', 'camera', new UserCancelled()],
      ['the camera failed', 'camera', new Error('no camera')],
      ['the crop backed out of', 'crop', new UserCancelled()],
    ])('changes nothing when %s', async (_case, step, error) => {
      const world = setUp();
      await enterWithProfile(world);
      if (step === 'camera') world.camera.getPicture.mockRejectedValueOnce(error);
      else world.crop.cropSquare.mockRejectedValueOnce(error);
      await world.page.choosePicture(0);
      await settle();
      expect(world.overlays[0].dismissed).toBe(true);
      expect(world.profiles.updateProfile).not.toHaveBeenCalled();
      expect(world.page.profileDetails().profileImage).toBe('SERVERPNG');
      expect(world.common.showToast).not.toHaveBeenCalled();
    });

    it('changes nothing for a picture that does not load', async () => {
      const world = setUp();
      await enterWithProfile(world);
      // A failed encoding becomes an empty string, and savePicture stops on that before it touches
      // the record.
      world.encode.mockRejectedValueOnce(new Error('The picture did not load'));
      await world.page.choosePicture(0);
      await vi.waitFor(() => expect(world.overlays[0].dismissed).toBe(true));
      expect(world.profiles.updateProfile).not.toHaveBeenCalled();
      expect(world.page.profileDetails().profileImage).toBe('SERVERPNG');
    });

    it('never lets a late picture answer of the entry cover the picture just saved', async () => {
      const world = setUp();
      await enter(world);
      world.pending.profile[0].resolve({ ...PROFILE });
      await vi.waitFor(() => expect(world.pending.stats.length).toBe(1));
      world.pending.stats[0].resolve({});
      await world.page.choosePicture(0);
      await vi.waitFor(() => expect(world.pending.save.length).toBe(1));
      world.pending.save[0].resolve({ ...PROFILE, profileImage: 'SAVEDPNG' });
      await settle();
      // The entry is still live at this point. Only its picture ticket went stale, renewed away
      // when the new picture was taken in, and that is what drops OLDPNG.
      world.pending.picture[0].resolve({ profileImage: 'OLDPNG' });
      await settle();
      expect(world.page.profileDetails().profileImage).toBe('SAVEDPNG');
    });

    it('closes the picture overlay when the screen goes', async () => {
      const world = setUp();
      await enterWithProfile(world);
      const photo = deferred<string>();
      world.camera.getPicture.mockReturnValueOnce(photo.promise);
      // Not awaited, because it cannot finish until the photo is released below. Destroying the
      // page must close the overlay without waiting for the camera.
      void world.page.choosePicture(0);
      await vi.waitFor(() => expect(world.overlays.length).toBe(1));
      world.fixture.destroy();
      await vi.waitFor(() => expect(world.overlays[0].dismissed).toBe(true));
      // The late photo still passes through the crop, but the page's life has ended, so no address
      // is published.
      photo.resolve('file:///photo.jpg');
      await settle();
      expect(world.profiles.updateProfile).not.toHaveBeenCalled();
    });
  });

  it('lets no answer change anything after "LOG OUT"', async () => {
    const world = setUp();
    await enter(world);
    world.pending.profile[0].resolve({ ...PROFILE });
    await vi.waitFor(() => expect(world.pending.stats.length).toBe(1));
    await world.page.logout();
    world.pending.picture[0].resolve({ profileImage: 'LATEPNG' });
    // Taken in, this reply would turn awards from null into an empty list, so the null below
    // proves it was dropped. Likewise the 401 would otherwise reach the error handler.
    world.pending.dashboard[0].resolve({ leaderBoardStats: { awardStats: [], badgeStats: [] } });
    world.pending.stats[0].reject({ status: 401 });
    await settle();
    expect(world.page.awards()).toBeNull();
    expect(world.page.profileDetails().profileImage).toBeNull();
    expect(world.common.commonErrorhandler).not.toHaveBeenCalled();
    expect(world.log).toContain('signed out');
  });
});
