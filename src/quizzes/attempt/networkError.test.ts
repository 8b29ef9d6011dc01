import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isAdvancedQuizNetworkError } from './networkError';

const config = { headers: {} } as InternalAxiosRequestConfig;
const reply = (status: number) => ({ status, data: {}, headers: {}, config, statusText: '' }) as AxiosResponse;

test.each([
  ['no reply, ERR_NETWORK', new AxiosError('Network Error', 'ERR_NETWORK', config), true],
  ['no reply, ECONNABORTED', new AxiosError('aborted', 'ECONNABORTED', config), true],
  ['no reply, ETIMEDOUT', Object.assign(new Error('t'), { code: 'ETIMEDOUT' }), true],
  ['a 500 reply', new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, reply(500)), false],
  ['a reply with a network code', new AxiosError('odd', 'ERR_NETWORK', config, null, reply(502)), false],
  ['no reply and no code', new Error('write failed'), false],
  ['no reply, another code', Object.assign(new Error('x'), { code: 'UPLOAD_RESULT_MISSING' }), false],
  ['nothing', undefined, false],
])('%s', (_name, error, expected) => {
  expect(isAdvancedQuizNetworkError(error)).toBe(expected);
});
