/**
 * The module mocks the attempt's tests share. Each is returned from a `jest.mock` factory:
 *
 *   jest.mock('../../backend/operations/advancedQuiz', () =>
 *     jest.requireActual('./testing/attemptMocks').advancedQuizOperationsMock());
 *
 * Only the calls a factory names are there: a call left out stays undefined, as it did when each
 * test listed its own. `failure` makes the service's failures the mocks are told to raise.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** The calls of a student's attempt. */
const ATTEMPT_CALLS = [
  'startAdvancedQuizV2',
  'getAdvancedQuizSessionV2',
  'saveAdvancedQuizAnswerV2',
  'switchAdvancedQuizSectionV2',
  'submitAdvancedQuizV2',
  'submitAdvancedQuizLateV2',
];

/** The same calls for a teacher's preview of the quiz. */
const PREVIEW_CALLS = [
  'startAdvancedQuizPreviewV2',
  'getAdvancedQuizPreviewSessionV2',
  'saveAdvancedQuizPreviewAnswerV2',
  'switchAdvancedQuizPreviewSectionV2',
  'submitAdvancedQuizPreviewV2',
];

/** The integrity reports of an attempt and of a preview. */
const INTEGRITY_CALLS = ['recordAdvancedQuizIntegrityV2', 'recordAdvancedQuizPreviewIntegrityV2'];

const FILE_REMOVAL_CALLS = ['deleteAdvancedQuizFileV2'];

export interface AdvancedQuizMockParts {
  /** The preview's calls. */
  preview?: boolean;
  /** The integrity reports. */
  integrity?: boolean;
  /** Removing an answer's file on the service. */
  fileRemoval?: boolean;
}

/**
 * The quiz operations, each a bare `jest.fn()`: the attempt's calls, and the parts asked for
 * (`'all'`: every part the attempt's hooks reach). `overrides` replaces single calls, e.g. one
 * that answers from the start.
 */
export function advancedQuizOperationsMock(
  asked: AdvancedQuizMockParts | 'all' = {},
  overrides: Record<string, jest.Mock> = {},
): Record<string, jest.Mock> {
  const parts: AdvancedQuizMockParts = asked === 'all' ? { preview: true, integrity: true, fileRemoval: true } : asked;
  const names = [
    ...ATTEMPT_CALLS,
    ...(parts.preview ? PREVIEW_CALLS : []),
    ...(parts.integrity ? INTEGRITY_CALLS : []),
    ...(parts.fileRemoval ? FILE_REMOVAL_CALLS : []),
  ];
  return { ...Object.fromEntries(names.map(name => [name, jest.fn()])), ...overrides };
}

/** The quiz file download, a bare `jest.fn()`. */
export function downloadsMock(): { downloadAdvancedQuizFileV2: jest.Mock } {
  return { downloadAdvancedQuizFileV2: jest.fn() };
}

/** The device's identity: always the same device. */
export function deviceIdentityMock(): { getStableDeviceId: jest.Mock } {
  return { getStableDeviceId: jest.fn(async () => 'device-1') };
}

/** A request that got no reply (no status), or the service's refusal with `status` and its message. */
export function failure(status?: number, message = ''): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  if (status === undefined) {
    return new AxiosError('Network Error', 'ERR_NETWORK', config);
  }
  return new AxiosError('failed', 'ERR', config, null, {
    status,
    data: { success: false, error: { message } },
  } as AxiosResponse);
}
