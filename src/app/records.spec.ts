/*
 * Pins the exact JSON text of two request records and the copying of a position fix.
 * JSON.stringify writes fields in the order they were created, so moving, adding or dropping a
 * class field changes the text compared here.
 */
import { LocationCoordinates, LoginForm, UpdatePassword } from './records';

describe('records', () => {
  it.each([
    [
      'LoginForm',
      () => Object.assign(new LoginForm(), { deviceId: 'd-1' }),
      '{"username":"","password":"","deviceId":"d-1"}',
    ],
    [
      'UpdatePassword',
      () => new UpdatePassword(),
      '{"newPassword":"","confirmPassword":"","oldPassword":"","loginId":""}',
    ],
  ])('%s is sent with its fields in order', (_name, make, json) => {
    expect(JSON.stringify(make())).toBe(json);
  });

  it('keeps a position fix exactly, unrounded', () => {
    const fix = { timestamp: 1766716800123, latitude: 1.2643210987654, longitude: 103.8198765432101, accuracy: 24.9 };
    // The spread makes a plain object of the instance; the input's timestamp comes back as
    // timeStamp.
    expect({ ...new LocationCoordinates(fix) }).toEqual({
      timeStamp: 1766716800123,
      latitude: 1.2643210987654,
      longitude: 103.8198765432101,
      accuracy: 24.9,
    });
  });
});
