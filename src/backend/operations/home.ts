/**
 * Home, account and profile operations: the student's and teacher's homes and own accounts,
 * `me/*`, public profiles, public registration, live surveys and the game.
 */
import { getMenuDeviceInformation, getStableDeviceId } from '../deviceIdentity';
import { getData } from '../keyValueStore';
import { resolveHomeworkMediaUrl } from '../mediaUrls';
import { clearV2Session } from '../v2Session';
import {
  TIMEOUT,
  defineOperations,
  fixed,
  num,
  pathAction,
  record,
  row,
  single,
  type Fields,
  type Id,
  type V2CallOptions,
} from './caller';

function asRecord(data: unknown): Record<string, unknown> {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/** A copy of `data` with its `profile_image` rewritten to the service's public origin. */
export function withProfileImage(data: unknown): Record<string, unknown> {
  const copy = { ...asRecord(data) };
  copy.profile_image = resolveHomeworkMediaUrl(copy.profile_image);
  return copy;
}

/** Profile photos: the profile image and each photo's `url` rewritten; `photos` always a list. */
export function profilePhotosResult(data: unknown): Record<string, unknown> {
  const copy = withProfileImage(data);
  const photos = Array.isArray(copy.photos) ? (copy.photos as unknown[]) : [];
  copy.photos = photos.map(photo => {
    const item = asRecord(photo);
    return { ...item, url: resolveHomeworkMediaUrl(item.url) };
  });
  return copy;
}

/** Family accounts: each account's profile image rewritten; `accounts` always a list. */
export function familyAccountsResult(data: unknown): Record<string, unknown> {
  const copy = { ...asRecord(data) };
  const accounts = Array.isArray(copy.accounts) ? (copy.accounts as unknown[]) : [];
  copy.accounts = accounts.map(account => withProfileImage(account));
  return copy;
}

/** The actions of the game that the app sends. */
export const GAME_ACTIONS = ['catalog', 'records'] as const;
export type GameAction = (typeof GAME_ACTIONS)[number];

const withDevice = (fields: Fields) => ({ ...fields, device: getMenuDeviceInformation() });

export const homeOperations = {
  getStudentMenuV2: row<[fields: Fields, requestOptions?: V2CallOptions]>({
    path: 'students/me/menu',
    body: (fields: Fields, _options?: V2CallOptions) => withDevice(fields),
    options: (_fields, options) => options,
  }),
  getStudentMenuStatusV2: row<[requestOptions?: V2CallOptions]>({
    path: 'students/me/menu/status',
    body: () => ({}),
    options: options => options,
  }),
  getStudentClassScheduleV2: fixed('students/me/class-schedule'),
  getStudentSectionEventsV2: row<[section?: string | null]>({
    path: 'students/me/section-events',
    body: (section?: string | null) => ({ section: section ?? '' }),
  }),
  acknowledgeStudentSectionEventsV2: row<[section: string, items: unknown]>({
    path: 'students/me/section-events/acknowledge',
    body: (section: string, items: unknown) => ({ section, items }),
  }),
  getStudentClassProfileV2: fixed('students/me/class-profile'),
  createExtraPaymentCheckoutV2: row<[categoryId: Id, amount: unknown]>({
    path: 'students/me/extra-payments/checkout',
    body: (categoryId: Id, amount: unknown) => ({ category_id: categoryId, amount }),
  }),
  getStudentProfileV2: fixed('students/me/profile', {}, { result: withProfileImage }),
  getTeacherMenuV2: row<[fields: Fields]>({
    path: 'teachers/me/menu',
    body: (fields: Fields) => withDevice(fields),
  }),
  getTeacherMenuStatusV2: fixed('teachers/me/menu/status'),
  getTeacherProfileV2: fixed('teachers/me/profile', {}, { result: withProfileImage }),
  // The session is cleared only once the service has taken the new password.
  changePasswordV2: record('me/password', { options: { skipRefresh: true }, after: clearV2Session }),
  registerBiometricV2: record('me/biometric/register'),
  disableBiometricV2: record('me/biometric/disable'),
  registerPushTokenV2: record('me/devices/push-token'),
  acknowledgeNotificationV2: single('me/notifications/received', 'job_id', true),
  getPendingNotificationsV2: fixed('me/notifications/pending'),
  getReleaseNotesV2: single<string>('me/release-notes', 'app_version'),
  acknowledgeReleaseNotesV2: single<string>('me/release-notes/acknowledge', 'version'),
  getProfilePhotosV2: row<[fields?: Fields], Record<string, unknown>>({
    path: 'me/profile/photos',
    body: (fields?: Fields) => fields ?? {},
    result: profilePhotosResult,
  }),
  selectProfilePhotoV2: single('me/profile/photos/select', 'photo_id', false, {
    result: profilePhotosResult,
  }),
  deleteProfilePhotoV2: single('me/profile/photos/delete', 'photo_id', false, {
    result: profilePhotosResult,
  }),
  getProfileSettingsV2: fixed('me/public-profile/settings'),
  updateProfileSettingsV2: single<unknown>('me/public-profile/settings/update', 'settings'),
  getFamilyAccountsV2: fixed('me/family-accounts', {}, { result: familyAccountsResult }),
  requestFamilyCodeV2: fixed('me/family-accounts/request-code'),
  verifyFamilyCodeV2: row<[challengeToken: string, code: string]>({
    path: 'me/family-accounts/verify-code',
    body: (challengeToken: string, code: string) => ({ challenge_token: challengeToken, code }),
  }),
  switchFamilyAccountV2: row<[type: string, id: Id, password?: string]>({
    path: 'me/family-accounts/switch',
    body: async (type: string, id: Id, password?: string) => {
      const deviceId = await getStableDeviceId();
      const pushToken = await getData('fcm_push_token');
      return { type, id, password: password ?? '', device_id: deviceId, push_token: pushToken ?? null };
    },
  }),
  getSupportReportsV2: record('me/support/reports'),
  getStudentPublicProfileV2: single('public-profiles/student', 'profile_id'),
  getTeacherPublicProfileV2: single('public-profiles/teacher', 'profile_id'),
  getSchoolPublicProfileV2: single('public-profiles/school', 'school_id'),
  getPublicRegistrationConfigV2: row<[]>({
    method: 'GET',
    path: 'public-registration/config',
    timeout: TIMEOUT.short,
    options: { skipAuth: true, skipRefresh: true },
  }),
  getPublicRegistrationGradesV2: row<[schoolId: Id]>({
    method: 'GET',
    path: 'public-registration/grades',
    query: (schoolId: Id) => ({ school_id: num(schoolId) }),
    options: { skipAuth: true, skipRefresh: true },
  }),
  getPendingLiveSurveyV2: fixed(
    'live-surveys/pending',
    {},
    {
      result: (data: unknown) => asRecord(data).survey as Record<string, unknown> | undefined,
    },
  ),
  submitLiveSurveyV2: record('live-surveys/respond'),
  gamesV2: row<[action: GameAction, body?: Fields]>({
    path: (action: GameAction) => `games/${pathAction(action, GAME_ACTIONS)}`,
    body: (_action: GameAction, body?: Fields) => body ?? {},
  }),
};

export const {
  getStudentMenuV2,
  getStudentMenuStatusV2,
  getStudentClassScheduleV2,
  getStudentSectionEventsV2,
  acknowledgeStudentSectionEventsV2,
  getStudentClassProfileV2,
  createExtraPaymentCheckoutV2,
  getStudentProfileV2,
  getTeacherMenuV2,
  getTeacherMenuStatusV2,
  getTeacherProfileV2,
  changePasswordV2,
  registerBiometricV2,
  disableBiometricV2,
  registerPushTokenV2,
  acknowledgeNotificationV2,
  getPendingNotificationsV2,
  getReleaseNotesV2,
  acknowledgeReleaseNotesV2,
  getProfilePhotosV2,
  selectProfilePhotoV2,
  deleteProfilePhotoV2,
  getProfileSettingsV2,
  updateProfileSettingsV2,
  getFamilyAccountsV2,
  requestFamilyCodeV2,
  verifyFamilyCodeV2,
  switchFamilyAccountV2,
  getSupportReportsV2,
  getStudentPublicProfileV2,
  getTeacherPublicProfileV2,
  getSchoolPublicProfileV2,
  getPublicRegistrationConfigV2,
  getPublicRegistrationGradesV2,
  getPendingLiveSurveyV2,
  submitLiveSurveyV2,
  gamesV2,
} = defineOperations(homeOperations);
