/**
 * The request each catalogue operation must send, written out from the operation tables (not
 * from the code): path, body, idempotency key, time-out and client options. The unit test runs
 * them through a recording adapter; the integration test against the local school service.
 */
import fs from 'node:fs';
import nodePath from 'node:path';

export interface FormExpectation {
  /** Text parts in sending order. */
  fields: Array<[string, string]>;
  files: Array<{ field: string; name: string | RegExp; type: string }>;
}

export interface CatalogueCase {
  name: string;
  /** Arguments; `file(name)` stands for a local file the test makes. */
  args: unknown[];
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  form?: FormExpectation;
  query?: Record<string, string>;
  key?: string;
  timeout: 8000 | 12000 | 30000 | 60000 | 90000;
  /**
   * The local service's answer when it is not 200: rows whose stand-in arguments the service
   * rightly refuses (a file of 64 bytes for a workbook, a token it never issued, a demo teacher
   * without the right). The request as sent is still checked whole.
   */
  status?: 403 | 404 | 410 | 422;
  options?: {
    skipAuth?: boolean;
    skipRefresh?: boolean;
    suppressForcedLogout?: boolean;
    withCredentials?: boolean;
  };
}

/** A placeholder for a local file; `materialiseArgs` replaces it with the path of a real file. */
export interface FileStandIn {
  __file: string;
}

export const file = (name: string): FileStandIn => ({ __file: name });

/** The arguments with every file placeholder replaced by a file of 64 bytes in `folder`. */
export function materialiseArgs(args: unknown[], folder: string): unknown[] {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) {
      return value.map(walk);
    }
    if (value && typeof value === 'object') {
      if ('__file' in value) {
        const target = nodePath.join(folder, (value as FileStandIn).__file);
        fs.mkdirSync(folder, { recursive: true });
        fs.writeFileSync(target, Buffer.alloc(64, 7));
        return target;
      }
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v)]));
    }
    return value;
  };
  return args.map(walk);
}

type Extra = Partial<Omit<CatalogueCase, 'name' | 'args' | 'path' | 'body'>>;

const post = (
  name: string,
  args: unknown[],
  path: string,
  body: unknown,
  extra: Extra = {},
): CatalogueCase => ({
  name,
  args,
  method: 'POST',
  path,
  body,
  timeout: 12000,
  ...extra,
});

const K = (name: string) => `key-${name}`;
const keyed = (name: string, path: string, timeout: CatalogueCase['timeout'] = 12000): CatalogueCase => {
  const fields = { sample: name, n: 1 };
  return post(name, [fields, K(name)], path, fields, { key: K(name), timeout });
};
const BULK_ENTRY = {
  class_id: 101,
  year: 1405,
  month: 7,
  day: 12,
  action: 'upsert',
  type: 'absence',
  student_ids: [900],
  abs_acceptable: 0,
  minutes: 0,
  note: '',
};
const BULK_MESSAGE = {
  recipient_types: ['Teacher'],
  school_id: 0,
  grade_id: 0,
  class_id: 0,
  sender_mode: 'real',
  display_name: '',
  title: 'جلسه',
  body: 'جلسهٔ شورای معلمان',
};
/** An operation the local service checks, with a real body of the signed-in teacher. */
const real = (name: string, path: string, fields: object): CatalogueCase => post(name, [fields], path, fields);
const rec = (name: string, path: string, timeout: CatalogueCase['timeout'] = 12000): CatalogueCase => {
  const fields = { sample: name, page: 2 };
  return post(name, [fields], path, fields, { timeout });
};
const empty = (name: string, path: string): CatalogueCase => post(name, [], path, {});
/** An answer save as the attempt sends it: the record goes as the body unchanged. */
const answer = (name: string, attemptId: number, questionId: number, path: string): CatalogueCase => {
  const fields = { attempt_id: attemptId, question_id: questionId, answer_text: 'پاسخ', selected_option_ids: [], version: 0, client_updated_at: 1 };
  return post(name, [fields], path, fields, { timeout: 12000 });
};
/** An integrity event of an attempt the service holds: the record goes as the body unchanged. */
const integrityEvent = (name: string, attemptId: number, path: string): CatalogueCase => {
  const fields = { attempt_id: attemptId, event_type: 'paste_attempt', severity: 'warning', client_at: 1 };
  return post(name, [fields], path, fields, { timeout: 12000 });
};

const DEVICE = { SystemName: expect.any(String), SystemVersion: expect.any(String) };

export const homeCases: CatalogueCase[] = [
  post('getStudentMenuV2', [{ app_version: '3.1.0', device: 'old' }], 'students/me/menu', {
    app_version: '3.1.0',
    device: expect.objectContaining(DEVICE),
  }),
  empty('getStudentMenuStatusV2', 'students/me/menu/status'),
  empty('getStudentClassScheduleV2', 'students/me/class-schedule'),
  post('getStudentSectionEventsV2', [], 'students/me/section-events', { section: '' }),
  post('acknowledgeStudentSectionEventsV2', ['homework', [1, 2]], 'students/me/section-events/acknowledge', {
    section: 'homework',
    items: [1, 2],
  }),
  empty('getStudentClassProfileV2', 'students/me/class-profile'),
  post('createExtraPaymentCheckoutV2', [3, 150000], 'students/me/extra-payments/checkout', {
    category_id: 3,
    amount: 150000,
  }),
  empty('getStudentProfileV2', 'students/me/profile'),
  post('getTeacherMenuV2', [{ app_version: '3.1.0' }], 'teachers/me/menu', {
    app_version: '3.1.0',
    device: expect.objectContaining(DEVICE),
  }),
  empty('getTeacherMenuStatusV2', 'teachers/me/menu/status'),
  empty('getTeacherProfileV2', 'teachers/me/profile'),
  post(
    'changePasswordV2',
    [{ current: 'a', next: 'b' }],
    'me/password',
    { current: 'a', next: 'b' },
    {
      options: { skipRefresh: true },
    },
  ),
  rec('registerBiometricV2', 'me/biometric/register'),
  rec('disableBiometricV2', 'me/biometric/disable'),
  rec('registerPushTokenV2', 'me/devices/push-token'),
  post('acknowledgeNotificationV2', ['77'], 'me/notifications/received', { job_id: 77 }),
  empty('getPendingNotificationsV2', 'me/notifications/pending'),
  post('getReleaseNotesV2', ['3.1.0'], 'me/release-notes', { app_version: '3.1.0' }),
  post('acknowledgeReleaseNotesV2', ['3.1.0'], 'me/release-notes/acknowledge', { version: '3.1.0' }),
  post('getProfilePhotosV2', [], 'me/profile/photos', {}),
  // Seeded photos of the teacher the cases sign in as.
  post('selectProfilePhotoV2', [50003], 'me/profile/photos/select', { photo_id: 50003 }),
  post('deleteProfilePhotoV2', [50004], 'me/profile/photos/delete', { photo_id: 50004 }),
  empty('getProfileSettingsV2', 'me/public-profile/settings'),
  post('updateProfileSettingsV2', [{ show_phone: false }], 'me/public-profile/settings/update', {
    settings: { show_phone: false },
  }),
  empty('getFamilyAccountsV2', 'me/family-accounts'),
  empty('requestFamilyCodeV2', 'me/family-accounts/request-code'),
  post('verifyFamilyCodeV2', ['ch-1', '12345'], 'me/family-accounts/verify-code', {
    challenge_token: 'ch-1',
    code: '12345',
  }),
  // The seeded child of the teacher who is a parent: the local service switches only to an offered account.
  post('switchFamilyAccountV2', ['Student', 902], 'me/family-accounts/switch', {
    type: 'Student',
    id: 902,
    password: '',
    device_id: expect.any(String),
    push_token: null,
  }),
  // The support card is not among the signed-in teacher's permissions.
  post('getSupportReportsV2', [{ limit: 20, cursor: 0 }], 'me/support/reports', { limit: 20, cursor: 0 }, { status: 403 }),
  post(
    'createSupportReportV2',
    ['چاپ کارنامه کار نمی‌کند', K('support')],
    'me/support/reports/create',
    {
      problem: 'چاپ کارنامه کار نمی‌کند',
    },
    { key: K('support'), status: 403 },
  ),
  post('getStudentPublicProfileV2', [900], 'public-profiles/student', { profile_id: 900 }),
  post('getTeacherPublicProfileV2', [500], 'public-profiles/teacher', { profile_id: 500 }),
  post('getSchoolPublicProfileV2', [11], 'public-profiles/school', { school_id: 11 }),
  {
    name: 'getPublicRegistrationConfigV2',
    args: [],
    method: 'GET',
    path: 'public-registration/config',
    timeout: 8000,
    options: { skipAuth: true, skipRefresh: true },
  },
  {
    name: 'getPublicRegistrationGradesV2',
    args: ['11'],
    method: 'GET',
    path: 'public-registration/grades',
    query: { school_id: '11' },
    timeout: 12000,
    options: { skipAuth: true, skipRefresh: true },
  },
  {
    name: 'submitPublicRegistrationV2',
    args: [
      { name: 'سارا', grade_id: 5, note: null },
      { uri: file('photo.jpg'), type: 'image/png' },
    ],
    method: 'POST',
    path: 'public-registration/submit',
    form: {
      fields: [
        ['name', 'سارا'],
        ['grade_id', '5'],
        ['note', ''],
      ],
      files: [{ field: 'stu_img_name', name: 'student.jpg', type: 'image/png' }],
    },
    timeout: 30000,
    options: { skipAuth: true, skipRefresh: true },
  },
  empty('getPendingLiveSurveyV2', 'live-surveys/pending'),
  post('submitLiveSurveyV2', [{ survey_id: 4, stars: 5, comment: '' }], 'live-surveys/respond', {
    survey_id: 4,
    stars: 5,
    comment: '',
  }),
  // The games are the students': the catalogue's teacher is refused.
  post('gamesV2', ['catalog'], 'games/catalog', {}, { status: 403 }),
  post(
    'updateStudentProfileV2',
    [{ name: 'سارا', image: null }],
    'students/me/profile/update',
    { name: 'سارا' },
    {
      timeout: 30000,
    },
  ),
  {
    name: 'updateTeacherProfileV2',
    args: [{ name: 'رضا', phone: null, image: { uri: file('me.jpg') } }],
    method: 'POST',
    path: 'teachers/me/profile/update',
    form: { fields: [['name', 'رضا']], files: [{ field: 'image', name: 'profile.jpg', type: 'image/jpeg' }] },
    timeout: 30000,
  },
];

export const recordCases: CatalogueCase[] = [
  rec('getStudentAbsencesV2', 'students/me/absences'),
  rec('getStudentDelaysV2', 'students/me/delays'),
  rec('getStudentPointsV2', 'students/me/points'),
  rec('getStudentPointAnalyticsV2', 'students/me/points/analytics'),
  empty('getStudentScoreFiltersV2', 'students/me/scores/filters'),
  rec('getStudentScoresV2', 'students/me/scores'),
  post('acknowledgeStudentScoresV2', [[4, 5]], 'students/me/scores/acknowledge', { score_ids: [4, 5] }),
  empty('getStudentReportCardFiltersV2', 'students/me/report-card/filters'),
  rec('getStudentReportCardV2', 'students/me/report-card'),
  post('getStudentReportCardDetailsV2', [1001], 'students/me/report-card/details', { lesson_id: 1001 }),
  post('getTeacherClassScopeV2', ['homeworks'], 'teachers/me/class-scope', { scope: 'homeworks' }),
  empty('getTeacherAbsenceBootstrapV2', 'teachers/me/attendance/absences/bootstrap'),
  rec('getTeacherAbsenceStudentsV2', 'teachers/me/attendance/absences/students'),
  rec('getTeacherAbsenceStatusV2', 'teachers/me/attendance/absences/status'),
  keyed('saveTeacherAbsenceV2', 'teachers/me/attendance/absences/save'),
  rec('getTeacherDelayStatusV2', 'teachers/me/attendance/delays/status'),
  keyed('saveTeacherDelayV2', 'teachers/me/attendance/delays/save'),
  rec('getTeacherPointStatusV2', 'teachers/me/points/status'),
  keyed('saveTeacherPointV2', 'teachers/me/points/save'),
  real('getTeacherSabeghonReportV2', 'teachers/me/sabeghon/reports', { class_id: 101, student_id: 0, report_id: 1 }),
  real('updateTeacherAttendanceReportStatusV2', 'teachers/me/sabeghon/reports/status', {
    class_id: 101,
    report_id: 1,
    record_id: 1,
    abs_acceptable: 0,
    expected_acceptable: 1,
  }),
  // The local service checks a bulk entry: a real one, of the signed-in teacher's class.
  post(
    'saveTeacherSabeghonBulkV2',
    [BULK_ENTRY, K('saveTeacherSabeghonBulkV2')],
    'teachers/me/sabeghon/bulk-save',
    BULK_ENTRY,
    { key: K('saveTeacherSabeghonBulkV2'), timeout: 12000 },
  ),
  empty('getTeacherScoreClassesV2', 'teachers/me/scores/classes'),
  post('getTeacherScoreLessonsV2', [101], 'teachers/me/scores/lessons', { class_id: 101 }),
  post('getTeacherScoreOptionsV2', [101], 'teachers/me/scores/options', { class_id: 101 }),
  post('getTeacherScoreRosterV2', [101, 1001], 'teachers/me/scores/roster', {
    class_id: 101,
    lesson_id: 1001,
  }),
  keyed('createTeacherScoresV2', 'teachers/me/scores', 30000),
  post('getTeacherEditableScoreLessonsV2', [101], 'teachers/me/scores/edit/lessons', { class_id: 101 }),
  post('getTeacherEditableScoreDatesV2', [101, 1001], 'teachers/me/scores/edit/dates', {
    class_id: 101,
    lesson_id: 1001,
  }),
  post('getTeacherEditableScoreEntryV2', [101, 1001, '1403/07/12'], 'teachers/me/scores/edit/entry', {
    class_id: 101,
    lesson_id: 1001,
    date: '1403/07/12',
  }),
  keyed('updateTeacherScoresV2', 'teachers/me/scores/edit', 30000),
  empty('getScoreLogPeriodsV2', 'teachers/me/score-logs/periods'),
  rec('getScoreLogFilterOptionsV2', 'teachers/me/score-logs/filter-options'),
  rec('getScoreLogsV2', 'teachers/me/score-logs'),
  real('getScoreLogDetailsV2', 'teachers/me/score-logs/details', { class_id: 101, lesson_id: 1001, date: '1405-01-15', period_id: 1, limit: 50, page: 1 }),
  real('updateScoreLogRowV2', 'teachers/me/score-logs/update', {
    score_id: 100900,
    version: 1,
    class_id: 101,
    lesson_id: 1001,
    date: '1405-01-15',
    period_id: 1,
    score: '18',
    score_personal_explain: '',
    score_general_explain: '',
  }),
  // The subject teacher's exam reports are not among the signed-in teacher's permissions.
  post('getTeacherExamReportBootstrapV2', [], 'teachers/me/exam-reports/bootstrap', {}, { status: 403 }),
  post('getTeacherExamReportLessonsV2', [201], 'teachers/me/exam-reports/lessons', { class_id: 201 }, { status: 403 }),
  post('getTeacherExamReportExamsV2', [201, 1004], 'teachers/me/exam-reports/exams', {
    class_id: 201,
    lesson_id: 1004,
  }, { status: 403 }),
  post('getTeacherExamReportDabirV2', [{ sample: 'getTeacherExamReportDabirV2', page: 2 }], 'teachers/me/exam-reports/dabir', { sample: 'getTeacherExamReportDabirV2', page: 2 }, { status: 403 }),
  // The group message card is not among the signed-in teacher's permissions.
  post('getTeacherBulkScopeV2', [], 'teachers/me/bulk-messages/scope', {}, { status: 403 }),
  post('previewTeacherBulkMessageV2', [BULK_MESSAGE], 'teachers/me/bulk-messages/preview', BULK_MESSAGE, { status: 403 }),
  post('createTeacherBulkMessageV2', [BULK_MESSAGE, K('createTeacherBulkMessageV2')], 'teachers/me/bulk-messages/create', BULK_MESSAGE, {
    key: K('createTeacherBulkMessageV2'),
    status: 403,
  }),
  // The signed-in teacher holds neither dashboard's permission: the service refuses both.
  post('getEducationPulseV2', [], 'teachers/me/education-pulse', { action: 'snapshot' }, { status: 403 }),
  post('getComprehensiveRegistrationStatsV2', [], 'teachers/me/comprehensive-registration-stats', {}, { status: 403 }),
  post('teacherEduReportCreateV2', [{ action: 'capability', student_id: 900 }], 'teachers/edu-reports/create', { action: 'capability', student_id: 900 }, { timeout: 12000 }),
];

export const homeworkCases: CatalogueCase[] = [
  rec('getStudentHomeworksV2', 'students/me/homeworks'),
  post('getStudentHomeworkDetailsV2', [55], 'students/me/homeworks/details', { homework_id: 55 }),
  keyed('submitStudentHomeworkV2', 'students/me/homeworks/submit', 60000),
  empty('getTeacherHomeworkBootstrapV2', 'teachers/me/homeworks/bootstrap'),
  post('getTeacherHomeworkLessonsV2', [101], 'teachers/me/homeworks/lessons', { class_id: 101 }),
  post('getTeacherHomeworkRosterV2', [101, 1001], 'teachers/me/homeworks/roster', {
    class_id: 101,
    lesson_id: 1001,
  }),
  keyed('createTeacherHomeworkV2', 'teachers/me/homeworks', 60000),
  rec('getTeacherManagedHomeworksV2', 'teachers/me/homeworks/manage'),
  post('getTeacherManagedHomeworkDetailsV2', [55], 'teachers/me/homeworks/manage/details', {
    homework_id: 55,
  }),
  rec('getTeacherManagedHomeworkAnswerV2', 'teachers/me/homeworks/manage/answer'),
  keyed('updateTeacherManagedHomeworkV2', 'teachers/me/homeworks/manage/update', 60000),
  keyed('extendTeacherManagedHomeworkV2', 'teachers/me/homeworks/manage/extend'),
  keyed('deleteTeacherManagedHomeworkV2', 'teachers/me/homeworks/manage/delete'),
  keyed('gradeTeacherManagedHomeworkV2', 'teachers/me/homeworks/manage/grade'),
  keyed('gradeAllTeacherManagedHomeworkV2', 'teachers/me/homeworks/manage/grade-all'),
  keyed('saveTeacherHomeworkFeedbackV2', 'teachers/me/homeworks/manage/feedback', 60000),
  empty('getTeacherUnreadHomeworkAnswersV2', 'teachers/me/homeworks/manage/unread'),
  empty('getTeacherHomeworkSummaryBootstrapV2', 'teachers/me/homeworks/summary/bootstrap'),
  real('getTeacherHomeworkSummaryV2', 'teachers/me/homeworks/summary', { year: 1405, month: 7, day: 12, school_id: 11, class_id: 0, cursor: 0, limit: 30 }),
  empty('getHomeworkTeacherStampsV2', 'homework/teacher-stamps'),
  empty('getHomeworkAttachmentLimitsV2', 'homework/attachment/limits'),
  {
    name: 'uploadHomeworkAttachmentChunkV2',
    args: [
      { uri: file('chunk.bin'), uploadId: '', index: 0, count: 3, mimeType: 'audio/mpeg', kind: 'audio' },
    ],
    method: 'POST',
    path: 'homework/attachment/upload',
    form: {
      fields: [
        ['upload_id', ''],
        ['chunk_index', '0'],
        ['chunk_count', '3'],
        ['mime_type', 'audio/mpeg'],
        ['kind', 'audio'],
        ['purpose', 'homework'],
      ],
      files: [{ field: 'file', name: 'homework-attachment-0', type: 'audio/mpeg' }],
    },
    timeout: 90000,
  },
  rec('setHomeworkBulkStatusV2', 'learning/teacher_homework_status_bulk', 60000),
];

const C = 'messenger/conversations/42';
const convFields = { method: 'sample', conversation_id: 42 };
// The local service answers member and channel actions by its rules: a member of group 42, and
// channel 43, both owned by the signed-in teacher.
const memberFields = { member_type: 'Student', member_id: 900 };
const roleFields = { ...memberFields, role: 'admin' };
const groupContent = { category: 'media', search: '', page: 1, limit: 50 };
const channelContent = { category: 'images', page: 1, limit: 30 };
const newMember = { member_type: 'Student', member_id: 3005 };
const CH43 = 'messenger/channels/43';
/** A class of the local service's seeded school, and a channel whose first member is the teacher. */
const classScope = { method: 'sample', conversation_id: 42, scope: 'class', school_id: 31, grade_id: 71, class_id: 7101 };
const channelScope = { ...classScope, conversation_id: 43 };
/** The token of a seeded invite of the local service. */
const INVITE_TOKEN = '7001.seededInvite7001xxxxxx';

export const messengerCases: CatalogueCase[] = [
  empty('getMessengerStatusV2', 'messenger/status'),
  rec('getMessengerConversationsV2', 'messenger/conversations'),
  rec('searchMessengerMessagesV2', 'messenger/messages/search'),
  rec('getMessengerContactsV2', 'messenger/contacts', 60000),
  post('createPrivateConversationV2', [{ peer_type: 'Student', peer_id: 3001 }], 'messenger/conversations/private', { peer_type: 'Student', peer_id: 3001 }),
  post('hideMessengerConversationV2', [42], `${C}/hide`, {}),
  post('getMessengerMessagesV2', ['42', { before_id: 0, limit: 30 }], `${C}/messages`, {
    before_id: 0,
    limit: 30,
  }),
  post(
    'sendMessengerMessageV2',
    [42, { body: 'سلام', client_uid: 'u-1' }, 'u-1'],
    `${C}/messages/send`,
    {
      body: 'سلام',
      client_uid: 'u-1',
    },
    { key: 'u-1' },
  ),
  // Edits, forwards, pins and polls have real handlers: seeded messages, groups and polls of the teacher.
  // 41: the teacher's and Sara's one private chat.
  post('editMessengerMessageV2', [41, 400002, 'متن تازه'], 'messenger/conversations/41/messages/400002/edit', { body: 'متن تازه' }),
  post('deleteMessengerMessageV2', [42, 7, true], `${C}/messages/7/delete`, { for_everyone: true }),
  post(
    'forwardMessengerMessageV2',
    [9100, 450001, 41, K('fwd')],
    'messenger/conversations/9100/messages/450001/forward',
    { target_conversation_id: 41 },
    {
      key: K('fwd'),
    },
  ),
  post('getMessengerMessageDetailsV2', [42, 100001], `${C}/messages/100001/details`, {}),
  post(
    'markMessengerReadV2',
    [42, 7, { marker_only: true }],
    `${C}/read`,
    { message_id: 7, marker_only: true },
    {
      options: { suppressForcedLogout: true },
    },
  ),
  post('getMessengerPresenceV2', [42], `${C}/presence`, {}),
  post('getMessengerPinsV2', [42], `${C}/pins`, {}),
  post('setMessengerPinV2', [9100, 450001, true], 'messenger/conversations/9100/pins/450001', { enabled: true }),
  post('createMessengerPollV2', [9001, { question: 'کدام؟', options: ['الف', 'ب'] }], 'messenger/conversations/9001/polls/create', {
    question: 'کدام؟',
    options: ['الف', 'ب'],
  }),
  post('getMessengerPollV2', [9001, 20001], 'messenger/conversations/9001/polls/20001', {}),
  post('voteMessengerPollV2', [9001, 20001, 200002], 'messenger/conversations/9001/polls/20001/vote', { option_id: 200002 }),
  post(
    'createGroupConversationV2',
    [{ title: 'گروه', members: '[]', request_key: K('g') }, K('g')],
    'messenger/conversations/group',
    {
      title: 'گروه',
      members: '[]',
      request_key: K('g'),
    },
    { key: K('g'), timeout: 30000 },
  ),
  post('getMessengerGroupInfoV2', [42], `${C}/group`, {}),
  post('updateMessengerGroupV2', [42, { title: 'نام', description: '' }], `${C}/group/update`, {
    title: 'نام',
    description: '',
  }),
  post('getMessengerGroupContentV2', [42, groupContent], `${C}/group/content`, groupContent),
  post('addMessengerGroupMemberV2', [42, convFields, K('gm')], `${C}/group/add`, convFields, {
    key: K('gm'),
    timeout: 30000,
  }),
  post('removeMessengerGroupMemberV2', [42, memberFields], `${C}/group/remove`, memberFields),
  post('updateMessengerGroupMemberRoleV2', [42, roleFields], `${C}/group/role`, roleFields),
  post('transferMessengerGroupV2', [42, memberFields], `${C}/group/transfer`, memberFields),
  post('getMessengerGroupBulkScopesV2', [42], `${C}/group/bulk/scopes`, {}),
  post('previewMessengerGroupBulkV2', [42, classScope], `${C}/group/bulk/preview`, classScope, {
    timeout: 30000,
  }),
  post('addMessengerGroupBulkV2', [42, classScope, K('gb')], `${C}/group/bulk/add`, classScope, {
    key: K('gb'),
    timeout: 60000,
  }),
  // An owner leaves only a group of one.
  post('leaveMessengerGroupV2', [7601], 'messenger/conversations/7601/group/leave', {}),
  post('hideMessengerGroupV2', [42], `${C}/group/hide`, {}),
  post('deleteMessengerGroupV2', [42], `${C}/group/delete`, {}),
  post(
    'createChannelConversationV2',
    [{ title: 'کانال', request_key: K('c') }, K('c')],
    'messenger/channels',
    {
      title: 'کانال',
      request_key: K('c'),
    },
    { key: K('c') },
  ),
  post('getMessengerChannelInfoV2', [43], CH43, {}),
  post('updateMessengerChannelV2', [43, { title: 'نام', description: '', avatar: '' }], `${CH43}/update`, {
    title: 'نام',
    description: '',
    avatar: '',
  }),
  post('getMessengerChannelContentV2', [43, channelContent], `${CH43}/content`, channelContent),
  post('addMessengerChannelMemberV2', [43, newMember], `${CH43}/members/add`, newMember),
  post('removeMessengerChannelMemberV2', [43, memberFields], `${CH43}/members/remove`, memberFields),
  post('updateMessengerChannelMemberRoleV2', [43, roleFields], `${CH43}/members/role`, roleFields),
  post('transferMessengerChannelV2', [43, memberFields], `${CH43}/transfer`, memberFields),
  post('getMessengerChannelBulkScopesV2', [0], 'messenger/channels/0/members/bulk/scopes', {}),
  post('previewMessengerChannelBulkV2', [43, channelScope], `${CH43}/members/bulk/preview`, channelScope, {
    timeout: 30000,
  }),
  post('addMessengerChannelBulkV2', [43, channelScope, K('cb')], `${CH43}/members/bulk/add`, channelScope, {
    key: K('cb'),
    timeout: 60000,
  }),
  post('recordMessengerChannelViewsV2', [43, [7, 8]], `${CH43}/views`, { message_ids: [7, 8] }),
  // The teacher is the only member of channel 1203: she may leave it.
  post('leaveMessengerChannelV2', [1203], 'messenger/channels/1203/leave', {}),
  post('deleteMessengerChannelV2', [43], `${CH43}/delete`, {}),
  post('getMessengerInviteSettingsV2', [42], `${C}/invite`, {}),
  post('updateMessengerInviteV2', [42, { enabled: true, rotate: false }], `${C}/invite/update`, {
    enabled: true,
    rotate: false,
  }),
  post('previewMessengerInviteV2', [INVITE_TOKEN], 'messenger/invites/preview', { token: INVITE_TOKEN }),
  post('joinMessengerInviteV2', [INVITE_TOKEN], 'messenger/invites/join', { token: INVITE_TOKEN }),
  post(
    'messengerMonitorV2',
    ['groups', { search: 'ریاضی', before_id: 0 }],
    'messenger/admin/monitor/groups',
    {
      search: 'ریاضی',
      before_id: 0,
    },
  ),
  {
    name: 'uploadMessengerAttachmentV2',
    args: [
      42,
      [
        ['method', 'messenger_upload_attachment'],
        ['conversation_id', '42'],
        ['file_kind', 'image'],
        ['body', ''],
        ['client_uid', 'u-2'],
        ['reply_to_message_id', ''],
        ['attachment', { uri: file('pic.png'), type: 'image/png', name: 'pic.png' }],
      ],
      'u-2',
    ],
    method: 'POST',
    path: `${C}/attachments`,
    form: {
      fields: [
        ['method', 'messenger_upload_attachment'],
        ['conversation_id', '42'],
        ['file_kind', 'image'],
        ['body', ''],
        ['client_uid', 'u-2'],
        ['reply_to_message_id', ''],
      ],
      files: [{ field: 'attachment', name: 'pic.png', type: 'image/png' }],
    },
    key: 'u-2',
    timeout: 60000,
  },
];

const AQ = 'advanced-quizzes';
export const advancedQuizCases: CatalogueCase[] = [
  empty('getAdvancedQuizStatusV2', `${AQ}/status`),
  empty('getAdvancedQuizAvailableV2', `${AQ}/available`),
  post(
    'startAdvancedQuizV2',
    ['60', 'device-0123456789ab', K('start')],
    `${AQ}/attempt/start`,
    {
      quiz_id: 60,
      device_id: 'device-0123456789ab',
    },
    { key: K('start') },
  ),
  post('getAdvancedQuizSessionV2', ['90'], `${AQ}/attempt/session`, { attempt_id: 90 }),
  post('switchAdvancedQuizSectionV2', ['90', '3', 1], `${AQ}/attempt/section`, {
    attempt_id: 90,
    section_id: 3,
    complete_current: false,
  }),
  answer('saveAdvancedQuizAnswerV2', 90, 601, `${AQ}/attempt/answer`),
  integrityEvent('recordAdvancedQuizIntegrityV2', 90, `${AQ}/attempt/integrity`),
  post(
    'submitAdvancedQuizV2',
    ['90', K('submit')],
    `${AQ}/attempt/submit`,
    { attempt_id: 90 },
    { key: K('submit') },
  ),
  post(
    'submitAdvancedQuizLateV2',
    ['90', [{ q: 1 }], K('late')],
    `${AQ}/late-submission`,
    { attempt_id: 90, answers: [{ q: 1 }] },
    { key: K('late') },
  ),
  {
    name: 'uploadAdvancedQuizFileV2',
    args: [
      {
        attempt_id: 90,
        preview: false,
        offline_media: true,
        note: null,
        file: { uri: file('v.ogg'), type: 'audio/ogg', name: 'voice.ogg' },
      },
      'local-1-abc',
    ],
    method: 'POST',
    path: `${AQ}/files/upload`,
    key: 'local-1-abc',
    form: {
      fields: [
        ['attempt_id', '90'],
        ['preview', '0'],
        ['offline_media', '1'],
        ['original_name', 'voice.ogg'],
      ],
      files: [{ field: 'file', name: /^upload-\d+\.bin$/, type: 'audio/ogg' }],
    },
    timeout: 60000,
  },
  post('deleteAdvancedQuizFileV2', ['8'], `${AQ}/files/delete`, { file_id: 8, preview: false }),
  empty('getAdvancedQuizManageBootstrapV2', `${AQ}/manage/bootstrap`),
  post('getAdvancedQuizManageListV2', [], `${AQ}/manage`, { filters: {} }),
  post('getAdvancedQuizDetailsV2', ['12'], `${AQ}/manage/details`, { quiz_id: 12 }),
  post('saveAdvancedQuizV2', [{ id: 12, version: 1, title: 'آزمون' }], `${AQ}/manage/save`, {
    quiz: { id: 12, version: 1, title: 'آزمون' },
  }),
  post('saveAdvancedQuizSectionV2', [{ quiz_id: 12, id: 0, title: 'بخش سوم' }], `${AQ}/manage/sections/save`, {
    section: { quiz_id: 12, id: 0, title: 'بخش سوم' },
  }),
  post('deleteAdvancedQuizSectionV2', ['122'], `${AQ}/manage/sections/delete`, { section_id: 122 }),
  post('saveAdvancedQuizQuestionV2', [{ quiz_id: 12, section_id: 121, id: 0, question_type: 'descriptive', body_html: 'متن' }], `${AQ}/manage/questions/save`, {
    question: { quiz_id: 12, section_id: 121, id: 0, question_type: 'descriptive', body_html: 'متن' },
  }),
  post('deleteAdvancedQuizQuestionV2', ['1201'], `${AQ}/manage/questions/delete`, { question_id: 1201 }),
  post('changeAdvancedQuizScoringV2', [{ sample: 'changeAdvancedQuizScoringV2', page: 2 }], `${AQ}/manage/questions/scoring`, { sample: 'changeAdvancedQuizScoringV2', page: 2 }, { timeout: 12000, status: 404 }),
  post('previewAdvancedQuizAudienceV2', ['12'], `${AQ}/manage/audience-preview`, { quiz_id: 12 }),
  post('publishAdvancedQuizV2', ['12'], `${AQ}/manage/publish`, { quiz_id: 12 }),
  post('setAdvancedQuizStatusV2', ['13', 'closed'], `${AQ}/manage/status`, { quiz_id: 13, status: 'closed' }),
  post('copyAdvancedQuizV2', ['12'], `${AQ}/manage/copy`, { quiz_id: 12 }),
  post('deleteAdvancedQuizV2', ['12'], `${AQ}/manage/delete`, { quiz_id: 12 }),
  post('reopenAdvancedQuizV2', [{ sample: 'reopenAdvancedQuizV2', page: 2 }], `${AQ}/manage/reopen`, { sample: 'reopenAdvancedQuizV2', page: 2 }, { timeout: 12000, status: 422 }),
  empty('runAdvancedQuizMaintenanceV2', `${AQ}/manage/maintenance`),
  post(
    'startAdvancedQuizPreviewV2',
    ['60', 'device-0123456789ab', K('pstart')],
    `${AQ}/manage/preview`,
    {
      quiz_id: 60,
      device_id: 'device-0123456789ab',
    },
    { key: K('pstart') },
  ),
  post('getAdvancedQuizPreviewSessionV2', ['91'], `${AQ}/manage/preview/session`, { attempt_id: 91 }),
  post('switchAdvancedQuizPreviewSectionV2', ['91', '4', true], `${AQ}/manage/preview/section`, {
    attempt_id: 91,
    section_id: 4,
    complete_current: true,
  }),
  answer('saveAdvancedQuizPreviewAnswerV2', 91, 601, `${AQ}/manage/preview/answer`),
  integrityEvent('recordAdvancedQuizPreviewIntegrityV2', 91, `${AQ}/manage/preview/integrity`),
  post(
    'submitAdvancedQuizPreviewV2',
    ['91', K('psubmit')],
    `${AQ}/manage/preview/submit`,
    { attempt_id: 91 },
    {
      key: K('psubmit'),
    },
  ),
  post('getAdvancedQuizResultsV2', ['12'], `${AQ}/manage/results`, { quiz_id: 12, page: 1, limit: 50 }, { status: 404 }),
  post('getAdvancedQuizResultDetailsV2', ['90'], `${AQ}/manage/result-details`, { attempt_id: 90 }, { status: 404 }),
  post('gradeAdvancedQuizAnswerV2', [{ sample: 'gradeAdvancedQuizAnswerV2', page: 2 }], `${AQ}/manage/grade`, { sample: 'gradeAdvancedQuizAnswerV2', page: 2 }, { timeout: 12000, status: 404 }),
  post('exportAdvancedQuizResultsV2', ['12'], `${AQ}/manage/results/export`, { quiz_id: 12 }, { status: 404 }),
  post('reviewAdvancedQuizLateV2', ['6', 'accept', 'دیر'], `${AQ}/manage/late-submission/review`, {
    late_submission_id: 6,
    decision: 'accept',
    note: 'دیر',
  }, { status: 422 }),
  post('generateAdvancedQuizCoordinatedReportV2', ['12'], `${AQ}/manage/coordinated-report`, { quiz_id: 12 }, { status: 404 }),
  post('getAdvancedQuizCoordinatedReportV2', ['12'], `${AQ}/manage/coordinated-report/data`, { quiz_id: 12 }, { status: 404 }),
];

// The personnel screens are not among the signed-in teacher's permissions.
export const staffCases: CatalogueCase[] = [
  post('findPersonnelCodeV2', ['0012345678'], 'personnel/codes', {
    action: 'find',
    national_code: '0012345678',
  }, { status: 403 }),
  post('getPersonnelCodeV2', [500], 'personnel/codes', { action: 'profile', personnel_id: 500 }, { status: 403 }),
  post(
    'savePersonnelCodeV2',
    [500, 'P-17', 3],
    'personnel/codes',
    { action: 'save', personnel_id: 500, personnel_code: 'P-17', revision: 3 },
    { status: 403 },
  ),
  {
    name: 'previewPersonnelImportV2',
    args: [{ uri: file('codes.xlsx'), name: 'codes.xlsx' }],
    method: 'POST',
    path: 'personnel/import/preview',
    form: {
      fields: [],
      files: [
        {
          field: 'file',
          name: 'codes.xlsx',
          type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        },
      ],
    },
    timeout: 60000,
    status: 403,
  },
  post(
    'commitPersonnelImportV2',
    ['tok-1'],
    'personnel/import/commit',
    { token: 'tok-1' },
    { timeout: 60000, status: 403 },
  ),
  post('personnelGroupsV2', ['list'], 'personnel/groups', { action: 'list' }, { status: 403 }),
  post('getPersonnelListV2', [2], 'personnel/list', { page: 2 }, { status: 403 }),
  post('getPersonnelReviewV2', [500], 'personnel/review', { action: 'profile', personnel_id: 500 }, { status: 403 }),
  post(
    'savePersonnelReviewV2',
    [500, 4, { note: 'ok', revision: 5 }],
    'personnel/review',
    { action: 'save', personnel_id: 500, revision: 5, note: 'ok' },
    { status: 403 },
  ),
  post('getProcessBuilderInboxV2', [], 'processes', { action: 'inbox' }),
  post('getProcessTaskFormV2', ['31'], 'processes', { action: 'task_form', task_id: 31 }),
  post(
    'completeProcessFormV2',
    [{ task_id: 31, action: 'complete_form_v2' }, K('complete')],
    'processes',
    { action: 'complete_form_v2', task_id: 31 },
    { key: K('complete') },
  ),
  post('getProcessBuilderPendingSummaryV2', [], 'processes', { action: 'pending_summary' }),
  post('startProcessBuilderV2', ['2', '8'], 'processes', {
    action: 'start',
    definition_id: 2,
    submission_id: 8,
  }),
  post('actProcessBuilderTaskV2', ['31', 'approve'], 'processes', {
    action: 'act',
    task_id: 31,
    result: 'approve',
    note: '',
  }),
  post('getProcessBuilderInstanceV2', ['9'], 'processes', { action: 'instance', id: 9 }),
  post('getAvailableFormsV2', [], 'forms', { action: 'available' }),
  post('getFormsAvailabilityV2', [], 'forms', { action: 'availability' }),
  post('getFormBuilderFormV2', ['leave', '', 'device-0123456789ab'], 'forms', {
    action: 'form',
    slug: 'leave',
    form_id: 0,
    device_id: 'device-0123456789ab',
  }),
  post('saveFormBuilderDraftV2', [{ form_id: 4, answers: {} }], 'forms', {
    action: 'save_draft',
    form_id: 4,
    answers: {},
  }),
  post(
    'submitFormBuilderV2',
    [{ form_id: 4, answers: {} }, K('form')],
    'forms',
    { action: 'submit', form_id: 4, answers: {} },
    {
      key: K('form'),
      options: { withCredentials: true },
    },
  ),
  post(
    'getFormBuilderCaptchaV2',
    [4],
    'forms',
    { action: 'captcha', form_id: 4 },
    { options: { withCredentials: true } },
  ),
  {
    name: 'uploadFormBuilderFileV2',
    args: [4, 'f7', { uri: file('doc.pdf'), type: 'application/pdf', name: 'doc.pdf' }],
    method: 'POST',
    path: 'forms',
    form: {
      fields: [
        ['action', 'upload'],
        ['form_id', '4'],
        ['field_id', 'f7'],
      ],
      files: [{ field: 'file', name: 'doc.pdf', type: 'application/pdf' }],
    },
    timeout: 60000,
  },
  post('getExamPlaningDashboardV2', [], 'exam-planing', { action: 'dashboard' }),
  post('getExamPlaningAvailabilityV2', [], 'exam-planing', { action: 'availability' }),
  post('getExamPlaningDetailsV2', ['14'], 'exam-planing', { action: 'details', id: 14 }),
  post('saveExamPlaningTaskV2', ['14', { title: 'فصل ۱' }], 'exam-planing', {
    action: 'save_task',
    exam_id: 14,
    task: { title: 'فصل ۱' },
  }),
  post('generateExamPlaningStudyV2', ['14'], 'exam-planing', {
    action: 'generate_plan',
    exam_id: 14,
    confirm_replace: false,
  }),
  post('toggleExamPlaningTaskV2', ['6'], 'exam-planing', { action: 'toggle_task', id: 6 }),
  post('saveExamPlaningResultV2', ['14', { score: 18 }], 'exam-planing', {
    action: 'save_result',
    exam_id: 14,
    result: { score: 18 },
  }),
  post('getExamPlaningAnalyticsV2', [], 'exam-planing', { action: 'analytics' }),
  post('openExamPlaningQuizV2', ['14'], 'exam-planing', { action: 'open_quiz', exam_id: 14 }),
];

export const catalogueCases: CatalogueCase[] = [
  ...homeCases,
  ...recordCases,
  ...homeworkCases,
  ...messengerCases,
  ...advancedQuizCases,
  ...staffCases,
];

/** Operations whose request the cases above cannot show (downloads, image source): tested on their own. */
export const transferOnlyOperations = [
  'downloadAdvancedQuizFileV2',
  'downloadHrReportV2',
  'downloadHrAttachmentV2',
  'downloadPersonnelImportTemplateV2',
  'getSupportImageSourceV2',
  'updateProfileWithFileV2',
];
