import { AxiosError, type AxiosResponse } from 'axios';
import { fakes } from '../platform/testing';
import { publishAppEvent, subscribeToAppEvent } from '../app/events/appEvents';
import { PROFILE_PICTURE_OPTIONS, launchCamera } from './camera';
import { getNationalCode, pendingPhotoOf, readBirthDate, withCacheBuster } from './ownProfileEditor';
import { profileFormError } from './profileFormError';
import { publishProfileUpdate, subscribeToProfileUpdates } from './profileUpdates';

const FALLBACK = 'ذخیره تغییرات انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.';

function refused(error: unknown) {
  return new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 422,
    data: { success: false, error },
  } as AxiosResponse);
}

describe('profileFormError', () => {
  test.each([
    [
      'distinct non-blank field texts win over the message, one per line, first kept',
      refused({ message: 'اطلاعات معتبر نیست.', fields: { mobile: 'شماره همراه نادرست است.', name: '   ', family: 'شماره همراه نادرست است.', birth: 'تاریخ تولد نادرست است.' } }),
      'شماره همراه نادرست است.\nتاریخ تولد نادرست است.',
    ],
    ['only blank field texts: the message', refused({ message: 'اطلاعات  معتبر نیست. ', fields: { mobile: ' ' } }), 'اطلاعات معتبر نیست.'],
    ['fields not an object: the message', refused({ message: 'پروفایل قفل است.', fields: 'mobile' }), 'پروفایل قفل است.'],
    ['neither: the fallback', refused({}), FALLBACK],
    ['a technical message: the fallback', refused({ message: 'SQLSTATE[23000]: Integrity constraint violation' }), FALLBACK],
    ['no reply at all (time-out, network)', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), FALLBACK],
    ['not an error object', undefined, FALLBACK],
  ])('%s', (_case, error, expected) => {
    expect(profileFormError(error, FALLBACK)).toBe(expected);
  });

  test('a long text is cut to 277 characters and an ellipsis', () => {
    const text = profileFormError(refused({ message: 'ب'.repeat(300) }), FALLBACK);
    expect(text).toBe(`${'ب'.repeat(277)}…`);
  });
});

describe('the profile update event', () => {
  test('every subscriber gets the record at once; a removed one no longer; no argument gives an empty record', () => {
    const seen: string[] = [];
    const first = subscribeToProfileUpdates(update => seen.push(`first ${update.name}`));
    const second = subscribeToProfileUpdates(update => seen.push(`second ${update.name}`));
    publishProfileUpdate({ role: 'Teacher', name: 'مریم' });
    expect(seen).toEqual(['first مریم', 'second مریم']);
    first.remove();
    const empty: unknown[] = [];
    const third = subscribeToProfileUpdates(update => empty.push(update));
    publishProfileUpdate();
    expect(seen).toEqual(['first مریم', 'second مریم', 'second undefined']);
    expect(empty).toEqual([{}]);
    second.remove();
    third.remove();
  });

  test('the same listener subscribed twice is removed one subscription at a time; other names are apart', () => {
    const calls: unknown[] = [];
    const listener = (record: unknown) => calls.push(record);
    const a = subscribeToAppEvent('x', listener);
    const b = subscribeToAppEvent('x', listener);
    subscribeToAppEvent('y', () => calls.push('wrong channel')).remove();
    publishAppEvent('x', 1);
    a.remove();
    publishAppEvent('x', 2);
    b.remove();
    publishAppEvent('x', 3);
    publishAppEvent('nobody', 4);
    expect(calls).toEqual([1, 1, 2]);
  });
});

describe('launchCamera', () => {
  test('a refused permission gives {errorCode: "permission"} to the callback and as the result', async () => {
    fakes().imagePicker.camera.permissionGranted = false;
    const callback = jest.fn();
    const result = await launchCamera(PROFILE_PICTURE_OPTIONS, callback);
    expect(result).toEqual({ errorCode: 'permission' });
    expect(callback).toHaveBeenCalledWith({ errorCode: 'permission' });
  });

  test('granted: the camera with the profile options, and the shot to the callback', async () => {
    fakes().imagePicker.next.push({ name: 'shot.jpg', type: 'image/jpeg', size: 10 });
    const callback = jest.fn();
    const result = await launchCamera(PROFILE_PICTURE_OPTIONS, callback);
    expect(fakes().imagePicker.calls).toEqual([{ method: 'takePhoto', args: [{ maxWidth: 1080, maxHeight: 1080, quality: 0.6 }] }]);
    expect(result.assets?.[0]).toMatchObject({ type: 'image/jpeg', fileName: 'shot.jpg' });
    expect(callback).toHaveBeenCalledWith(result);
  });
});

describe('editor rules', () => {
  test.each([
    ['http://s/p/1.png', 'http://s/p/1.png?v=42'],
    ['http://s/p/1.png?size=96', 'http://s/p/1.png?size=96&v=42'],
    ['', ''],
  ])('cache buster of %p', (address, expected) => {
    expect(withCacheBuster(address, 42)).toBe(expected);
  });

  test.each([
    [{ username: '', mcode: '11', national_code: '22' }, '11'],
    [{ stu_mcode: 33, nationalCode: '44' }, '33'],
    [{ nationalCode: '44' }, '44'],
    [{}, ''],
  ])('national code of %p', (record, expected) => {
    expect(getNationalCode(record)).toBe(expected);
  });

  test.each([
    [{ year: '1390', month: 0, day: 'x' }, false, { year: 1390, month: 0 }],
    [{ year: '1390', month: 0, day: 'x' }, true, { year: 1390 }],
    [null, true, {}],
  ])('birth date of %p (0 unset: %p)', (value, zeroUnset, expected) => {
    expect(readBirthDate(value, zeroUnset)).toEqual(expected);
  });

  test.each([
    [{ didCancel: true }, null],
    [{ errorCode: 'permission' }, null],
    [{ assets: [] }, null],
    [{ uri: 'file:///a.jpg' }, { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'profile.jpg' }],
    [{ assets: [{ uri: 'file:///b.png', type: 'image/png', fileName: 'b.png' }] }, { uri: 'file:///b.png', type: 'image/png', name: 'b.png' }],
  ])('the pending photo of %p', (result, expected) => {
    expect(pendingPhotoOf(result)).toEqual(expected);
  });
});
