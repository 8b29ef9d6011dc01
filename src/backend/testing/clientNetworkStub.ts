/**
 * Unit tests of the API client's operations: the real client with its interceptors, over a stub
 * in place of the network that records every request as it left the client.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../apiClient';

export interface ClientNetworkStub {
  /** Every request as it left the client, in order. */
  readonly sent: InternalAxiosRequestConfig[];
  /** The `data` of the envelope of every successful reply. */
  replyData: unknown;
  /** When not 0, every request fails with this status and an error envelope. */
  failStatus: number;
}

/**
 * Puts the stub in place of the network for the file's tests and the real adapter back after
 * them. Before every test the record is emptied, `replyData` is `firstReply()` and nothing fails.
 */
export function stubClientNetwork(firstReply: () => unknown = () => ({ ok: true })): ClientNetworkStub {
  const stub: ClientNetworkStub = { sent: [], replyData: firstReply(), failStatus: 0 };
  const original = apiV2.defaults.adapter;

  beforeAll(() => {
    apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      stub.sent.push(config);
      if (stub.failStatus) {
        const response = {
          data: { success: false, data: null, error: { code: 'X', message: 'رد شد' } },
          status: stub.failStatus,
          statusText: '',
          headers: {},
          config,
        };
        throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
      }
      return {
        data: { success: true, data: stub.replyData, error: null },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    };
  });
  afterAll(() => {
    apiV2.defaults.adapter = original;
  });
  beforeEach(() => {
    stub.sent.length = 0;
    stub.replyData = firstReply();
    stub.failStatus = 0;
  });

  return stub;
}
