import { localServicePerFile } from './testing';
import { PAY_HOST } from './busServicesSeed';
import { APPROVED_LOCKED_MESSAGE, OTHER_USER_MESSAGE, busRequestSaves } from './routes/busServices';

const service = localServicePerFile();

async function step(method: string, fields: object, userId: number, token = service.tokenOf(userId)) {
  return (await service.post('compat/call', token, { method, UserId: userId, ...fields })).body.data;
}

// The demo gateway of the service under test, which the seeded links point at.
const gateway = () => `${service.dev.apiUrl}gateway/`;

const geocode = (query: string) => fetch(`${service.dev.apiUrl}maps/geocode/json?${query}`);

describe('the family’s school services on the local service', () => {
  it('lists each student’s projects, refuses another user and answers a set refusal', async () => {
    const sara = await step('step_86', {}, 900);
    expect(sara.status).toBe(true);
    expect(sara.Details.map((row: { link: string }) => row.link)).toEqual([
      `${gateway()}Pay/31/`,
      `${gateway()}Pay/32///`,
      `http://${PAY_HOST}/Pay/8`,
      `https://${PAY_HOST}/x?r=/Pay/9`,
      'https://a@evil.example/Pay/10',
      `https://${PAY_HOST}/Payment/12`,
      '',
    ]);
    // A project of the store carries the name the staff see it under.
    expect(sara.Details[0]).toEqual({ id: 31, name: 'اردوی علمی مشهد', link: `${gateway()}Pay/31/` });
    expect((await step('step_86', {}, 901)).Details).toEqual([{ id: '33', name: 'جشن پایان سال', link: `${gateway()}Pay/33` }]);
    expect(await step('step_86', {}, 902)).toMatchObject({ status: true, Details: [] });
    expect(await service.post('compat/call', service.tokenOf(900), { method: 'step_86', UserId: 901 })).toMatchObject({
      body: { data: { status: false, Message: OTHER_USER_MESSAGE } },
    });
    await service.control('bus-family', { userId: 902, projectRefusal: '' });
    expect(await step('step_86', {}, 902)).toMatchObject({ status: false, Message: '' });
  });

  it('saves a request, keeps the save, and locks it once approved and paid', async () => {
    expect((await step('step_161', {}, 900)).Details).toEqual({ reqStaId: 0, reqUrl: `${gateway()}bus/fee/` });
    expect((await step('step_161', {}, 901)).Details.reqStaId).toBe('2');
    expect((await step('step_161', {}, 920)).Details).toMatchObject({ reqStaId: 1, reqUrl: '' });
    expect((await step('step_161', {}, 921)).Details.reqUrl).toMatch(/^http:\/\//);
    const fields = {
      country: 'ایران',
      province: 'خراسان رضوی',
      city: 'مشهد',
      district: 'منطقه ۱',
      street: 'بلوار سجاد',
      address: 'مشهد، بلوار سجاد، پلاک ۴',
      editableAddress: 'مشهد، بلوار سجاد، پلاک ۴',
      latitude: 36.31,
      longitude: 59.61,
    };
    expect(await step('step_162', { ...fields, latitude: 0 }, 900)).toMatchObject({ status: false });
    expect(await step('step_162', fields, 900)).toMatchObject({ status: true, Message: '' });
    expect(busRequestSaves(service.dev.state)).toEqual([{ userId: 900, body: { method: 'step_162', UserId: 900, ...fields } }]);
    expect((await step('step_161', {}, 900)).Details).toEqual({
      reqStaId: 2,
      reqUrl: `${gateway()}bus/fee/`,
      reqData: { paid: 0, full_address: fields.address, latitude: 36.31, longitude: 59.61, country: 'ایران', ostan: 'خراسان رضوی', city: 'مشهد', nahiye: 'منطقه ۱', st: 'بلوار سجاد' },
    });
    await service.control('bus-family', { userId: 900, approve: true });
    expect((await step('step_161', {}, 900)).Details).toMatchObject({ reqStaId: 1, reqData: { paid: 0 } });
    expect(await step('step_162', fields, 900)).toMatchObject({ status: false, Message: APPROVED_LOCKED_MESSAGE });
    await service.control('bus-family', { userId: 900, paid: true });
    expect((await step('step_161', {}, 900)).Details.reqData.paid).toBe(1);
  });

  it('answers the assigned service, its absence with and without a message, and faults by method', async () => {
    expect(await step('step_164', {}, 900)).toMatchObject({ status: true, Details: { driver_name: 'علی', driver_mobile: '0915 123-45 67', capasity: 12 } });
    expect((await step('step_164', {}, 901)).Details).toMatchObject({ driver_name: 'رضا', capasity: 0 });
    expect((await step('step_164', {}, 901)).Details.driver_family).toBeUndefined();
    expect(await step('step_164', {}, 902)).toMatchObject({ status: false, Message: '' });
    expect(await step('step_164', {}, 920)).toMatchObject({ status: false, Message: 'سرویس شما هنوز تخصیص داده نشده است.' });
    await service.control('bus-family', { userId: 902, myServiceMessage: 'سرویس در حال تخصیص است.' });
    expect(await step('step_164', {}, 902)).toMatchObject({ status: false, Message: 'سرویس در حال تخصیص است.' });
    service.dev.state.addFault({ path: 'compat/call', stepMethod: 'step_164', status: 503, code: 'UNAVAILABLE', message: 'down' });
    expect((await service.post('compat/call', service.tokenOf(900), { method: 'step_164', UserId: 900 })).status).toBe(503);
  });

  it('adds a family’s feedback to the shared store and shows the school’s reply in its history', async () => {
    const before = (await step('student_service_feedback_history', {}, 900)).Details.comments;
    expect(before.map((row: { comment_text: string }) => row.comment_text)).toEqual(['سرویس امروز صبح بیست دقیقه دیرتر از همیشه رسید.']);
    expect(before[0]).not.toHaveProperty('student_name');
    expect(await step('step_163', { comment: '  لطفاً زودتر حرکت کنید.  ' }, 900)).toMatchObject({ status: true });
    expect(await step('step_163', { comment: 'x' }, 902)).toMatchObject({ status: false });
    const after = (await step('student_service_feedback_history', {}, 900)).Details.comments;
    expect(after[0]).toMatchObject({ comment_text: 'لطفاً زودتر حرکت کنید.', has_reply: false, service_name: 'سرویس شماره ۱ - شهرک غرب' });
    expect(after[0].crt_date).toMatch(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    expect(await service.control('bus-feedback-reply', { userId: 900, reply: 'با راننده صحبت شد.' })).toEqual({ ok: true });
    expect((await step('student_service_feedback_history', {}, 900)).Details.comments[0]).toMatchObject({ has_reply: true, reply_text: 'با راننده صحبت شد.' });
  });

  it('geocodes in the maps service’s form without a session, in each of its modes', async () => {
    const read = async (query = 'latlng=36.3,59.6&language=fa&key=') => (await (await geocode(query)).json()) as { results: any[]; status: string };
    const normal = await read();
    expect(normal.status).toBe('OK');
    const types = (answer: { results: any[] }) => answer.results[0].address_components.flatMap((c: { types: string[] }) => c.types);
    expect(types(normal)).toEqual(expect.arrayContaining(['country', 'administrative_area_level_1', 'locality', 'sublocality', 'route']));
    expect((await read('latlng=36.3,59.6')).status).toBe('REQUEST_DENIED');
    await service.control('bus-family', { geocoder: 'comma' });
    expect((await read()).results[0].formatted_address).toMatch(/^، مشهد/);
    await service.control('bus-family', { geocoder: 'neighborhood' });
    expect(types(await read())).toEqual(expect.arrayContaining(['neighborhood']));
    expect(types(await read())).not.toContain('sublocality');
    await service.control('bus-family', { geocoder: 'noRoute' });
    expect(types(await read())).not.toContain('route');
    await service.control('bus-family', { geocoder: 'empty' });
    expect(await read()).toEqual({ results: [], status: 'ZERO_RESULTS' });
    await service.control('bus-family', { geocoder: 'error500' });
    expect((await geocode('latlng=1,2&key=')).status).toBe(500);
    const tile = await fetch(`${service.dev.apiUrl}maps/tiles/15/1/2`);
    expect(tile.headers.get('content-type')).toBe('image/svg+xml');
    const video = await fetch(`${service.dev.apiUrl}payments/guide.mp4`, { headers: { range: 'bytes=0-9' } });
    expect(video.status).toBe(206);
  });
});
