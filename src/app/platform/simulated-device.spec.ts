/*
 * Each case builds its own SimulatedDevice and drives it from two sides: the bridge members
 * (position, push, camera and the like) play the app's calls, the control methods play the test's.
 * Counters, logs and answers therefore start from their defaults, or from the setup handed to the
 * constructor. A typical case sets an answer or fires an event on one side and checks on the other
 * what arrived and what was counted. Neither `window` nor Angular injection takes part.
 */
import { PictureSource, type PictureOptions } from './camera-bridge';
import type { Fix } from './position-bridge';
import { SimulatedDevice } from './simulated-device';
import { UserCancelled } from './user-cancelled';

/**
 * The camera log keeps a copy of the options it is given, so the camera case compares its entry
 * with this object by value.
 */
const PICTURE: PictureOptions = {
  source: PictureSource.Camera,
  quality: 40,
  targetWidth: 600,
  targetHeight: 720,
  encoding: 'jpeg',
  correctOrientation: true,
};

describe('SimulatedDevice position watches', () => {
  it('keeps count of watches and feeds only the running ones', async () => {
    const device = new SimulatedDevice('android');
    const first: Fix[] = [];
    const second: Fix[] = [];
    const errors: unknown[] = [];
    // Both watches report into the same `errors` array, so its length shows how many of them a
    // failure reached.
    const a = await device.position.watchPosition(
      (fix) => first.push(fix),
      (e) => errors.push(e),
    );
    const b = await device.position.watchPosition(
      (fix) => second.push(fix),
      (e) => errors.push(e),
    );
    expect([device.watchesStarted, device.watchesActive]).toEqual([2, 2]);

    // The second clear of the same handle must count for nothing: the watch has already left the
    // set, so `watchesCleared` stays at 1 rather than reaching 2.
    await a.clear();
    await a.clear();
    expect([device.watchesActive, device.watchesCleared]).toEqual([1, 1]);

    expect(device.deliverFix({ latitude: 1, longitude: 2, accuracy: 5, timestamp: 1000 })).toBe(1);
    // A fix holding only a timestamp still counts as delivered; the three fields left out arrive
    // as null, so a handler sees the same four keys every time.
    expect(device.deliverFix({ timestamp: 3000 })).toBe(1);
    expect(device.failWatch('lost')).toBe(1);
    expect(first).toEqual([]);
    expect(second).toEqual([
      { latitude: 1, longitude: 2, accuracy: 5, timestamp: 1000 },
      { latitude: null, longitude: null, accuracy: null, timestamp: 3000 },
    ]);
    // One entry, not two: the first watch was cleared before the failure was reported.
    expect(errors).toEqual([new Error('lost')]);
    // a failure leaves the watch running
    expect(device.watchesActive).toBe(1);

    await b.clear();
    expect(device.deliverFix({ latitude: 1, longitude: 2, accuracy: 5, timestamp: 5000 })).toBe(0);
    // `watchesStarted` is a running total and does not fall on clear, so 2 started equals 0 active
    // plus 2 cleared.
    expect([device.watchesStarted, device.watchesActive, device.watchesCleared]).toEqual([2, 0, 2]);
  });

  it('answers the one-shot fix as set, holding calls until the next answer', async () => {
    const device = new SimulatedDevice('ios', { currentPosition: { error: 'no fix' } });
    await expect(device.position.getCurrentPosition()).rejects.toThrow('no fix');

    device.setCurrentPosition('hold');
    // Awaiting either call here would hang, because nothing settles it before the next answer.
    // Both are queued by the time the calls return, so the count of 2 can be read at once.
    const held = [device.position.getCurrentPosition(), device.position.getCurrentPosition()];
    expect(device.currentPositionWaiting).toBe(2);
    device.setCurrentPosition({ latitude: 3, longitude: 4, accuracy: 10, timestamp: 7 });
    const fix = { latitude: 3, longitude: 4, accuracy: 10, timestamp: 7 };
    await expect(Promise.all(held)).resolves.toEqual([fix, fix]);
    // The answer that released the held calls stays in force, so a new call gets it without
    // waiting.
    await expect(device.position.getCurrentPosition()).resolves.toEqual(fix);
    // Four calls in all: one rejected, two held, one answered directly. Held and failed calls
    // count like the others.
    expect([device.currentPositionCalls, device.currentPositionWaiting]).toEqual([4, 0]);
  });

  it('gives an accurate current fix by default', async () => {
    const fix = await new SimulatedDevice('android').position.getCurrentPosition();
    // The default accuracy is 5, well inside the limit. The timestamp is the clock at the moment
    // of the call, so only its type can be checked.
    expect(fix.accuracy).toBeLessThan(25);
    expect(typeof fix.latitude).toBe('number');
    expect(typeof fix.timestamp).toBe('number');
  });
});

describe('SimulatedDevice location diagnostics', () => {
  it('answers enabled, available and mode as set, a failure rejecting', async () => {
    const device = new SimulatedDevice('android');
    const d = device.diagnostics;
    await expect(Promise.all([d.isLocationEnabled(), d.isLocationAvailable(), d.getLocationMode()])).resolves.toEqual([
      true,
      true,
      'high_accuracy',
    ]);
    // `enabled` is left out and must keep its earlier answer, true.
    device.setLocation({ available: false, mode: 'battery_saving' });
    await expect(Promise.all([d.isLocationEnabled(), d.isLocationAvailable(), d.getLocationMode()])).resolves.toEqual([
      true,
      false,
      'battery_saving',
    ]);
    // Only the `enabled` query turns into a failure; `available` still answers the false set one
    // step before.
    device.setLocation({ enabled: { error: 'query failed' } });
    await expect(d.isLocationEnabled()).rejects.toThrow('query failed');
    await expect(d.isLocationAvailable()).resolves.toBe(false);
  });

  it('has no location mode on iOS', async () => {
    // The mode is set on purpose: on iOS the query rejects before the stored mode is looked at.
    const device = new SimulatedDevice('ios', { location: { mode: 'high_accuracy' } });
    await expect(device.diagnostics.getLocationMode()).rejects.toThrow();
  });

  it('reports state changes to registered handlers until removed', () => {
    const device = new SimulatedDevice('android');
    const states: string[] = [];
    const handle = device.diagnostics.onLocationStateChange((s) => states.push(s));
    device.emitLocationState('location_off');
    handle.remove();
    device.emitLocationState('high_accuracy');
    expect(states).toEqual(['location_off']);
  });
});

describe('SimulatedDevice lifecycle and push', () => {
  it('relays pause, resume and back presses and counts exits', async () => {
    const device = new SimulatedDevice('android');
    const events: string[] = [];
    device.lifecycle.onPause(() => events.push('pause'));
    device.lifecycle.onResume(() => events.push('resume'));
    // Only this handle is kept, because the back handler is the one removed midway: the second
    // press must leave no further 'back' in the list.
    const back = device.lifecycle.onBackButton(() => events.push('back'));
    device.pause();
    device.resume();
    device.pressBack();
    back.remove();
    device.pressBack();
    await device.lifecycle.exitApp();
    expect(events).toEqual(['pause', 'resume', 'back']);
    expect(device.exitCalls).toBe(1);
  });

  it('keeps the push id waiting until one is reported', async () => {
    const device = new SimulatedDevice('ios');
    let answered: string | null | undefined;
    void device.push.getPushId().then((id) => (answered = id));
    // Gives promise callbacks a turn, so that `answered` staying undefined shows the request is
    // really pending and not merely unread.
    await Promise.resolve();
    expect(answered).toBeUndefined();
    device.reportPushId('push-42');
    // A request made after the report resolves from the stored id. Awaiting it also lets the
    // callback of the earlier request run before `answered` is checked.
    await expect(device.push.getPushId()).resolves.toBe('push-42');
    expect(answered).toBe('push-42');
  });

  it('records the start, the permission request and opened notices', async () => {
    const device = new SimulatedDevice('android', { pushPermission: false });
    const opened = vi.fn();
    device.push.initialize('app-id');
    device.push.onNoticeOpened(opened);
    await expect(device.push.requestPermission()).resolves.toBe(false);
    device.openNotice();
    expect([device.pushAppId, device.pushPermissionAsked, opened.mock.calls.length]).toEqual(['app-id', 1, 1]);
  });
});

describe('SimulatedDevice camera, crop and file addresses', () => {
  // A string outcome means the picture resolves to that path; a class means it rejects with an
  // instance of it.
  it.each([
    [{ path: 'file:///photo.jpg' }, 'file:///photo.jpg'],
    [{ cancel: true as const }, UserCancelled],
    [{ error: 'camera broke' }, Error],
  ])('camera answering %j', async (answer, outcome) => {
    const device = new SimulatedDevice('android', { camera: answer });
    const result = device.camera.getPicture(PICTURE);
    if (typeof outcome === 'string') await expect(result).resolves.toBe(outcome);
    else await expect(result).rejects.toBeInstanceOf(outcome);
    // The request is logged before the answer is looked at, so it appears for a cancelled or
    // failed picture too.
    expect(device.cameraRequests).toEqual([PICTURE]);
  });

  it('cancels camera and crop until told otherwise', async () => {
    const device = new SimulatedDevice('ios');
    await expect(device.camera.getPicture(PICTURE)).rejects.toBeInstanceOf(UserCancelled);
    await expect(device.crop.cropSquare('file:///a.jpg', { quality: 10 })).rejects.toBeInstanceOf(UserCancelled);
  });

  it('crops to the path set and serves the picture behind it', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    const device = new SimulatedDevice('android');
    device.answerCrop({ path: 'file:///cropped.jpg', dataUrl: png });
    const path = await device.crop.cropSquare('file:///photo.jpg', {
      quality: 10,
      targetWidth: 300,
      targetHeight: 300,
    });
    // The cropped path leads to the picture given with the answer, while a path with nothing
    // behind it comes back unchanged.
    expect(device.fileAddress.toWebAddress(path)).toBe(png);
    expect(device.fileAddress.toWebAddress('file:///unknown.jpg')).toBe('file:///unknown.jpg');
    expect(device.cropRequests).toEqual([
      { path: 'file:///photo.jpg', quality: 10, targetWidth: 300, targetHeight: 300 },
    ]);
    device.answerCrop({ error: 'Error on cropping' });
    await expect(device.crop.cropSquare(path, { quality: 10 })).rejects.toThrow('Error on cropping');
  });
});

describe('SimulatedDevice status bar, splash and text zoom', () => {
  it('logs what the app set', async () => {
    const device = new SimulatedDevice('android');
    // A null overlay means the app has not set it yet, which differs from the false it sets below.
    expect([device.statusBarOverlay, device.splashHidden, device.textZoomStopped]).toEqual([null, false, false]);
    await device.statusBar.setOverlaysWebView(false);
    await device.statusBar.setBackgroundColor('#313d4f');
    await device.statusBar.setBackgroundColor('#191d29');
    await device.splashScreen.hide();
    await device.textZoom.stopFollowingSystemSize();
    expect(device.statusBarColours).toEqual(['#313d4f', '#191d29']);
    expect([device.statusBarOverlay, device.splashHidden, device.textZoomStopped]).toEqual([false, true, true]);
  });
});
