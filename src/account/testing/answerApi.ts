/** Tests: every API request answered at once with a success envelope. */
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../../backend/apiClient';

/** `dataFor` gives the envelope's `data` for each request; gives back the way to undo it. */
export function answerApi(dataFor: (request: InternalAxiosRequestConfig) => unknown): () => void {
  const original = apiV2.defaults.adapter;
  apiV2.defaults.adapter = async request => ({
    data: { success: true, data: dataFor(request) },
    status: 200,
    statusText: 'OK',
    headers: {},
    config: request,
  });
  return () => {
    apiV2.defaults.adapter = original;
  };
}
