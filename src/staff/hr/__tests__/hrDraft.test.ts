import { draftOfFiling } from '../hrDraft';
import { fileIdentity, withoutFields, type HrBody } from '../hrFiling';
import { ownPayload } from '../hrRecords';

const FIELDS = {
  request_kind: 'leave',
  group_id: 71,
  manager_id: 560,
  leave_type_id: 2,
  emergency_reason_id: 5,
  time_unit: 'daily',
  start_jalali: '1405/10/20',
  end_jalali: '1405/10/21',
  start_time: '08:00',
  end_time: '12:00',
  description: 'بیماری',
};
const RESULT = { group_name: 'آموزگاران دبستان', manager_name: 'حمیدرضا شریعتمداری', duration_days: 2 };
const FILE = { uri: 'file:///cache/certificate.pdf', name: 'گواهی.pdf', type: 'application/pdf' };

describe('the form of a filing held for its answer', () => {
  test.each<[string, HrBody, string | null, { editingId: number | null; editingUploadId: number | null; attachment: typeof FILE | null }]>([
    ['a new daily leave with its file', { action: 'submit', ...FIELDS, upload_id: 81, result: RESULT }, fileIdentity(FILE), { editingId: null, editingUploadId: null, attachment: FILE }],
    [
      'an hourly mission',
      { action: 'submit', ...FIELDS, request_kind: 'mission', time_unit: 'hourly', end_jalali: '1405/10/20', start_time: '09:30', end_time: '11:00', upload_id: null, result: RESULT },
      null,
      { editingId: null, editingUploadId: null, attachment: null },
    ],
    ['an edit that keeps the request’s attachment', { action: 'edit', id: 7001, ...FIELDS, upload_id: 33, result: RESULT }, null, { editingId: 7001, editingUploadId: 33, attachment: null }],
    ['an edit with a new file', { action: 'edit', id: '7001', ...FIELDS, upload_id: 82, result: RESULT }, fileIdentity(FILE), { editingId: 7001, editingUploadId: null, attachment: FILE }],
  ])('%s: the form checks as the same fields again', (_case, body, file, rest) => {
    const draft = draftOfFiling(body, file)!;
    expect(ownPayload(draft)).toEqual(withoutFields(body, ['action', 'id', 'upload_id', 'result']));
    expect({ editingId: draft.editingId, editingUploadId: draft.editingUploadId, attachment: draft.attachment }).toEqual(rest);
  });

  test.each<[string, HrBody]>([
    ['a filing for someone else', { action: 'submit_for', ...FIELDS, personnel_id: 501 }],
    ['an edit without its id', { action: 'edit', ...FIELDS }],
    ['a date that is no date', { action: 'submit', ...FIELDS, start_jalali: '' }],
    ['a month past the year', { action: 'submit', ...FIELDS, end_jalali: '1405/13/01' }],
  ])('%s gives no form', (_case, body) => {
    expect(draftOfFiling(body, null)).toBeNull();
  });
});
