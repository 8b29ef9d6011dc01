import { AxiosError, AxiosHeaders } from 'axios';
import { ownErrorMessage } from './apiErrors';
import { loadFailureText } from '../staff/dashboards/dashboardLoad';
import { bulkFailureText } from '../attendance/sabeghonBulk';

const config = { headers: new AxiosHeaders() };
const timedOut = new AxiosError('timeout of 12000ms exceeded', 'ECONNABORTED', config);
const offline = new AxiosError('Network Error', 'ERR_NETWORK', config);
const refusedBare = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', config, undefined, {
  status: 500,
  statusText: '',
  headers: {},
  config,
  data: { success: false, error: null },
});
const fetchFailed = new TypeError('Network request failed');
const own = new Error('کلاس انتخاب نشده است.');

describe('failure texts shown to the user', () => {
  test.each([
    ['a time-out', timedOut, ''],
    ['no network', offline, ''],
    ['a refusal without a message', refusedBare, ''],
    ['a fetch that failed', fetchFailed, ''],
    ['a cancelled request', Object.assign(new Error('canceled'), { __CANCEL__: true }), ''],
    ['the app\'s own error', own, 'کلاس انتخاب نشده است.'],
    ['no error at all', 'boom', ''],
  ])('%s gives its own text only when the app wrote it', (_name, error, text) => {
    expect(ownErrorMessage(error)).toBe(text);
  });

  test.each([
    ['a time-out', timedOut],
    ['no network', offline],
    ['a fetch that failed', fetchFailed],
  ])('%s reaches the screens as their Persian fallback', (_name, error) => {
    expect(loadFailureText(error, 'دریافت انجام نشد.', true)).toBe('دریافت انجام نشد.');
    expect(bulkFailureText(error, 'ثبت گروهی انجام نشد.')).toBe('ثبت گروهی انجام نشد.');
  });
});
