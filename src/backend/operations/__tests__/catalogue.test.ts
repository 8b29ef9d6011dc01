/**
 * Every catalogue row against the request it must send, through the real axios pipeline with a
 * recording adapter in place of the network.
 */
import { fakes } from '../../../platform/testing';
import { stubClientNetwork } from '../../testing/clientNetworkStub';
import { resetBackendForTests } from '../../testing/resetBackend';
import { getV2Session, saveV2Session } from '../../v2Session';
import * as catalogue from '..';
import {
  catalogueCases,
  materialiseArgs,
  transferOnlyOperations,
  type CatalogueCase,
} from './catalogueCases';

// The real client with its interceptors; only the network is replaced.
const network = stubClientNetwork();

const IDEMPOTENT = [
  'createSupportReportV2',
  'submitAdvancedQuizLateV2',
  'submitStudentHomeworkV2',
  'createTeacherHomeworkV2',
  'updateTeacherManagedHomeworkV2',
  'extendTeacherManagedHomeworkV2',
  'deleteTeacherManagedHomeworkV2',
  'gradeTeacherManagedHomeworkV2',
  'gradeAllTeacherManagedHomeworkV2',
  'saveTeacherHomeworkFeedbackV2',
  'createTeacherBulkMessageV2',
  'saveTeacherPointV2',
  'saveTeacherAbsenceV2',
  'saveTeacherDelayV2',
  'saveTeacherSabeghonBulkV2',
  'createTeacherScoresV2',
  'updateTeacherScoresV2',
  'createGroupConversationV2',
  'createChannelConversationV2',
  'addMessengerGroupMemberV2',
  'addMessengerChannelBulkV2',
  'addMessengerGroupBulkV2',
  'sendMessengerMessageV2',
  'forwardMessengerMessageV2',
  'uploadMessengerAttachmentV2',
  'startAdvancedQuizPreviewV2',
  'submitAdvancedQuizPreviewV2',
  'startAdvancedQuizV2',
  'submitAdvancedQuizV2',
  'uploadAdvancedQuizFileV2',
  'submitFormBuilderV2',
  'completeProcessFormV2',
];

type AnyOperation = (...args: unknown[]) => Promise<unknown>;
const operation = (name: string) => (catalogue as unknown as Record<string, AnyOperation>)[name]!;

async function formEntries(data: unknown) {
  expect(data).toBeInstanceOf(FormData);
  const fields: Array<[string, string]> = [];
  const files: Array<{ field: string; name: string; type: string }> = [];
  for (const [field, value] of (data as FormData).entries()) {
    if (typeof value === 'string') {
      fields.push([field, value]);
    } else {
      files.push({ field, name: (value as File).name, type: value.type });
    }
  }
  return { fields, files };
}

beforeEach(() => {
  resetBackendForTests();
});

describe('the operation catalogue', () => {
  it('names every operation once, all ending in V2, and has a case or a test of its own for each', () => {
    const exported = Object.entries(catalogue)
      .filter(([name, value]) => typeof value === 'function' && /V2$/.test(name))
      .map(([name]) => name)
      .sort();
    const covered = [...catalogueCases.map(c => c.name), ...transferOnlyOperations].sort();
    expect(new Set(covered).size).toBe(covered.length);
    expect(covered).toEqual(exported);
    expect(exported).toHaveLength(241);
    expect(Object.keys(catalogue.operationCatalogue).every(name => exported.includes(name))).toBe(true);
  });

  it('sends the idempotency key in exactly the 32 operations that carry one', () => {
    expect(
      catalogueCases
        .filter(c => c.key !== undefined)
        .map(c => c.name)
        .sort(),
    ).toEqual([...IDEMPOTENT].sort());
  });

  test.each(catalogueCases.map(c => [c.name, c] as const))('%s', async (_name, expected: CatalogueCase) => {
    const args = materialiseArgs(expected.args, fakes().files.service.cachesDir);
    await operation(expected.name)(...args);
    expect(network.sent).toHaveLength(1);
    const config = network.sent[0]!;
    expect(config.method?.toUpperCase()).toBe(expected.method);
    expect(config.url).toBe(expected.path);
    expect(config.timeout).toBe(expected.timeout);
    expect(config.headers.get('Idempotency-Key') ?? undefined).toBe(expected.key);
    const options = config as unknown as Record<string, unknown>;
    for (const option of ['skipAuth', 'skipRefresh', 'suppressForcedLogout', 'withCredentials'] as const) {
      expect(Boolean(options[option])).toBe(expected.options?.[option] === true);
    }
    if (expected.method === 'GET') {
      expect(config.data).toBeUndefined();
      expect(Object.fromEntries(Object.entries(config.params ?? {}).map(([k, v]) => [k, String(v)]))).toEqual(
        expected.query ?? {},
      );
    } else if (expected.form) {
      expect(String(config.headers.get('Content-Type'))).toMatch(/^multipart\/form-data/);
      const form = await formEntries(config.data);
      expect(form.fields).toEqual(expected.form.fields);
      expect(form.files).toEqual(
        expected.form.files.map(f => ({
          ...f,
          name: f.name instanceof RegExp ? expect.stringMatching(f.name) : f.name,
        })),
      );
    } else {
      expect(JSON.parse(String(config.data))).toEqual(expected.body);
    }
  });
});

describe('arguments and results', () => {
  test.each([
    ['a path separator', '12/../x'],
    ['a query', '12?x=1'],
    ['an empty text', ''],
    ['a fraction', 1.5],
    ['a negative number', -3],
    ['nothing', undefined],
  ])('refuses %s as an id of a request path before sending', async (_label, id) => {
    await expect(catalogue.hideMessengerConversationV2(id as string)).rejects.toBeInstanceOf(
      catalogue.InvalidRequestError,
    );
    await expect(catalogue.editMessengerMessageV2(42, id as string, 'x')).rejects.toBeInstanceOf(
      catalogue.InvalidRequestError,
    );
    await expect(catalogue.deleteMessengerMessageV2(42, id as string, true)).rejects.toBeInstanceOf(
      catalogue.InvalidRequestError,
    );
    await expect(catalogue.getSupportImageSourceV2(id as string)).rejects.toBeInstanceOf(
      catalogue.InvalidRequestError,
    );
    await expect(catalogue.downloadAdvancedQuizFileV2({ id: id as string })).rejects.toBeInstanceOf(
      catalogue.InvalidRequestError,
    );
    expect(network.sent).toHaveLength(0);
  });

  it('refuses actions outside the fixed lists', async () => {
    await expect(catalogue.gamesV2('../auth/logout' as 'catalog')).rejects.toBeInstanceOf(
      catalogue.InvalidRequestError,
    );
    await expect(catalogue.messengerMonitorV2('delete/../../x' as 'delete', {})).rejects.toBeInstanceOf(
      catalogue.InvalidRequestError,
    );
    expect(network.sent).toHaveLength(0);
  });

  it('writes ids given as decimal text into the path as numbers', async () => {
    await catalogue.getMessengerPollV2('0042', '3');
    expect(network.sent[0]!.url).toBe('messenger/conversations/42/polls/3');
  });

  test.each([
    ['getTeacherClassScopeV2 without a scope', () => catalogue.getTeacherClassScopeV2(), {}],
    ['getTeacherClassScopeV2 with an empty scope', () => catalogue.getTeacherClassScopeV2(''), {}],
    [
      'switchAdvancedQuizSectionV2 with the text "true"',
      () => catalogue.switchAdvancedQuizSectionV2(1, 2, 'true'),
      {
        attempt_id: 1,
        section_id: 2,
        complete_current: false,
      },
    ],
    [
      'getFormBuilderFormV2 with a text form id',
      () => catalogue.getFormBuilderFormV2('s', '17', 'd'),
      {
        action: 'form',
        slug: 's',
        form_id: 17,
        device_id: 'd',
      },
    ],
    ['markMessengerReadV2 without extra', () => catalogue.markMessengerReadV2(1, 9), { message_id: 9 }],
    [
      'markMessengerReadV2 with an extra message_id',
      () => catalogue.markMessengerReadV2(1, 9, { message_id: 10 }),
      {
        message_id: 10,
      },
    ],
    [
      'saveFormBuilderDraftV2 with its own action',
      () => catalogue.saveFormBuilderDraftV2({ action: 'x', form_id: 1 }),
      {
        action: 'x',
        form_id: 1,
      },
    ],
    ['gamesV2 records', () => catalogue.gamesV2('records', { page: 2 }), { page: 2 }],
    [
      'getAdvancedQuizResultsV2 page 3',
      () => catalogue.getAdvancedQuizResultsV2(5, '3'),
      { quiz_id: 5, page: 3, limit: 50 },
    ],
  ])('%s', async (_label, call, body) => {
    await call();
    expect(JSON.parse(String(network.sent[0]!.data))).toEqual(body);
  });

  it('posts legacy message details by message id alone', async () => {
    await catalogue.getMessengerMessageDetailsV2(null, 7, true);
    expect(network.sent[0]!.url).toBe('messenger/legacy/messages/7/details');
  });

  it('does not change the caller’s record when it adds the device', async () => {
    const fields = { app_version: '1', device: 'mine' };
    await catalogue.getStudentMenuV2(fields);
    expect(fields.device).toBe('mine');
  });

  it('passes the caller’s abort signal with the menu requests', async () => {
    const controller = new AbortController();
    await catalogue.getStudentMenuV2({}, { signal: controller.signal });
    await catalogue.getStudentMenuStatusV2({ signal: controller.signal });
    expect(network.sent.map(c => c.signal)).toEqual([controller.signal, controller.signal]);
  });

  it('sends the stored push token with an account switch', async () => {
    fakes().keyValue.data.set('fcm_push_token', JSON.stringify('push-1'));
    await catalogue.switchFamilyAccountV2('Student', 301, 'pw');
    expect(JSON.parse(String(network.sent[0]!.data))).toMatchObject({ password: 'pw', push_token: 'push-1' });
  });

  it('rewrites the media addresses of profile replies', async () => {
    network.replyData = {
      profile_image: 'http://localhost:8000/media/p.jpg',
      photos: [{ id: 1, url: 'http://127.0.0.1/media/1.jpg' }],
      name: 'سارا',
    };
    await expect(catalogue.getProfilePhotosV2()).resolves.toEqual({
      profile_image: 'https://school.test:8000/media/p.jpg',
      photos: [{ id: 1, url: 'https://school.test/media/1.jpg' }],
      name: 'سارا',
    });
    network.replyData = { profile_image: null };
    await expect(catalogue.getTeacherProfileV2()).resolves.toEqual({ profile_image: '' });
    network.replyData = {};
    await expect(catalogue.selectProfilePhotoV2(1)).resolves.toEqual({ profile_image: '', photos: [] });
  });

  it('rewrites the profile images of family accounts and gives an empty list without accounts', async () => {
    network.replyData = { accounts: [{ id: 1, profile_image: 'http://localhost/a.jpg' }], active: 1 };
    await expect(catalogue.getFamilyAccountsV2()).resolves.toEqual({
      accounts: [{ id: 1, profile_image: 'https://school.test/a.jpg' }],
      active: 1,
    });
    network.replyData = { active: 1 };
    await expect(catalogue.getFamilyAccountsV2()).resolves.toEqual({ active: 1, accounts: [] });
  });

  it('gives only the survey of a pending live survey and the captcha of a captcha reply', async () => {
    network.replyData = { survey: { id: 3 } };
    await expect(catalogue.getPendingLiveSurveyV2()).resolves.toEqual({ id: 3 });
    network.replyData = {};
    await expect(catalogue.getPendingLiveSurveyV2()).resolves.toBeUndefined();
    network.replyData = { captcha: { id: 'c', image: 'data:' }, other: 1 };
    await expect(catalogue.getFormBuilderCaptchaV2(4)).resolves.toEqual({ id: 'c', image: 'data:' });
  });

  it('clears the stored session only after the service took the new password', async () => {
    await saveV2Session({ access_token: 'a', refresh_token: 'r', expires_in: 600 });
    network.failStatus = 422;
    await expect(catalogue.changePasswordV2({ password: 'x' })).rejects.toMatchObject({
      response: { status: 422 },
    });
    expect(await getV2Session()).not.toBeNull();
    network.failStatus = 0;
    await catalogue.changePasswordV2({ password: 'x' });
    expect(await getV2Session()).toBeNull();
  });

  it('returns a bulk status refusal as data', async () => {
    network.replyData = { status: false, message: 'رد شد' };
    await expect(catalogue.setHomeworkBulkStatusV2({ qtable_id: 1 })).resolves.toEqual(network.replyData);
  });
});
