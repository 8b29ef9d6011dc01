/**
 * @jest-environment node
 */
import ExcelJS from 'exceljs';
import { localServicePerFile } from './testing';

const service = localServicePerFile();
const codes = (body: object) => service.post('personnel/codes', service.tokenOf(510), body);

async function book(rows: string[][]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('personnel');
  sheet.addRow(['national_code', 'personnel_code', 'name', 'family', 'role']);
  rows.forEach(row => sheet.addRow(row));
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

async function preview(content: Buffer) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(content)]), 'personnel.xlsx');
  const res = await fetch(service.dev.apiUrl + 'personnel/import/preview', { method: 'POST', headers: { authorization: `Bearer ${service.tokenOf(510)}` }, body: form });
  return { status: res.status, body: (await res.json()) as { data: { token: string; error_count: number; valid_count: number; rows: { row: number; status: string; message: string }[] } } };
}

describe('personnel codes', () => {
  test('find, save with the revision, unchanged and stale saves', async () => {
    const found = await codes({ action: 'find', national_code: '0089012345' });
    expect(found.body.data.person).toMatchObject({ id: 510, personnel_code: '0042', revision: 1, active: true });
    const saved = await codes({ action: 'save', personnel_id: 510, personnel_code: '00777', revision: 1 });
    expect(saved.body.data).toMatchObject({ status: 'saved', person: { personnel_code: '00777', revision: 2 } });
    const same = await codes({ action: 'save', personnel_id: 510, personnel_code: '00777', revision: 2 });
    expect(same.body.data.status).toBe('hr_unchanged');
    const stale = await codes({ action: 'save', personnel_id: 510, personnel_code: '1', revision: 1 });
    expect(stale.status).toBe(409);
    expect((await codes({ action: 'profile', personnel_id: 510 })).body.data.person.personnel_code).toBe('00777');
  });
});

describe('the spreadsheet import', () => {
  test('the template is a real workbook with the header row', async () => {
    const res = await fetch(service.dev.apiUrl + 'personnel/import/template', { headers: { authorization: `Bearer ${service.tokenOf(510)}` } });
    expect(res.status).toBe(200);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await res.arrayBuffer());
    expect(workbook.worksheets[0]?.getRow(1).getCell(1).value).toBe('national_code');
  });

  test('rows with errors are marked; a clean file commits once and creates the unknown inactive', async () => {
    const bad = await preview(await book([['123', '5', 'a', 'b', 'c'], ['0089012345', '12x', '', '', '']]));
    expect(bad.body.data).toMatchObject({ error_count: 2, valid_count: 0 });
    expect(bad.body.data.rows.map(row => [row.row, row.status])).toEqual([[2, 'error'], [3, 'error']]);

    const good = await preview(await book([['0089012345', '0042', '', '', ''], ['0011223344', '9001', 'مینا', 'رضایی', 'معلم']]));
    expect(good.body.data).toMatchObject({ error_count: 0, valid_count: 2 });
    const commit = await service.post('personnel/import/commit', service.tokenOf(510), { token: good.body.data.token });
    expect(commit.body.data).toEqual({ saved_count: 1, created_count: 1, unchanged_count: 1 });
    const again = await service.post('personnel/import/commit', service.tokenOf(510), { token: good.body.data.token });
    expect(again.status).toBe(410);
    const state = (await service.control('personnel', {})) as { people: { national_code: string; active: boolean; personnel_code: string }[] };
    expect(state.people.find(person => person.national_code === '0011223344')).toMatchObject({ active: false, personnel_code: '9001' });
  });
});

describe('only staff whose hub offers the screen use it', () => {
  const CODES = 'cp_personel_codes';
  const request = async (token: string, path: string, body?: object | FormData) => {
    const res = await fetch(service.dev.apiUrl + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, ...(body instanceof FormData || body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body instanceof FormData || body === undefined ? body : JSON.stringify(body),
    });
    return { status: res.status, code: res.headers.get('content-type')?.startsWith('application/json') ? ((await res.json()) as { error?: { code?: string } }).error?.code : undefined };
  };
  const workbookForm = async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(await book([['0089012345', '77', '', '', '']]))]), 'personnel.xlsx');
    return form;
  };
  const methods: Array<[string, string, (token: string) => ReturnType<typeof request>]> = [
    ['a code found by national code', CODES, token => request(token, 'personnel/codes', { action: 'find', national_code: '0089012345' })],
    ['a code saved', CODES, token => request(token, 'personnel/codes', { action: 'save', personnel_id: 510, personnel_code: '77', revision: 1 })],
    ['the import template', CODES, token => request(token, 'personnel/import/template')],
    ['an import checked', CODES, async token => request(token, 'personnel/import/preview', await workbookForm())],
    ['an import committed', CODES, token => request(token, 'personnel/import/commit', { token: 'import-1' })],
    ['the job groups', 'cp_personnel_groups', token => request(token, 'personnel/groups', { action: 'list' })],
    ['the personnel list', 'cp_personnel_list', token => request(token, 'personnel/list', { page: 1 })],
    ["a person's review", 'cp_personnel_list', token => request(token, 'personnel/review', { action: 'profile', personnel_id: 1001 })],
  ];
  const OTHER_TEACHER = 501;
  const who: Array<[string, number, (screen: string) => string[] | null, boolean]> = [
    ['a student', 900, () => null, false],
    ['a teacher of other cards', 500, () => null, false],
    ["a staff member of another personnel screen's key", OTHER_TEACHER, screen => [screen === CODES ? 'cp_personnel_list' : CODES, 'cp_hr_requests'], false],
    ["a staff member with the screen's key", OTHER_TEACHER, screen => [screen], true],
    ['the super-admin', OTHER_TEACHER, () => ['cp_super_admin'], true],
  ];

  it.each(methods.flatMap(([method, screen, send]) => who.map(([person, id, keys, allowed]) => [method, person, screen, send, id, keys, allowed] as const)))(
    '%s, asked by %s',
    async (_method, _person, screen, send, id, keys, allowed) => {
      const user = service.dev.state.userById(id)!;
      user.permissions = keys(screen) ?? user.permissions;
      const { status, code } = await send(service.tokenOf(id));
      if (allowed) {
        expect(code).not.toBe('HR_FORBIDDEN');
      } else {
        expect([status, code]).toEqual([403, 'HR_FORBIDDEN']);
      }
    },
  );

  it("a refused save leaves the person's code as it was", async () => {
    await service.post('personnel/codes', service.tokenOf(900), { action: 'save', personnel_id: 510, personnel_code: '77', revision: 1 });
    expect((await codes({ action: 'profile', personnel_id: 510 })).body.data.person.personnel_code).toBe('0042');
  });
});
