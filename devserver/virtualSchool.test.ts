import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function get(path: string, token?: string, range?: string) {
  const headers: Record<string, string> = {};
  if (token) {
    headers.authorization = `Bearer ${token}`;
  }
  if (range) {
    headers.range = range;
  }
  return fetch(service.dev.apiUrl + path, { headers });
}

describe('virtual school on the local service', () => {
  it('lists lessons and content for both roles and records playback events per viewing in arrival order', async () => {
    const student = await service.post('compat/call', service.tokenOf(900), { method: 'step_157', UserId: 900 });
    expect(student.body.data.Details.LessonsList).toHaveLength(6);
    const content = await service.post('compat/call', service.tokenOf(900), { method: 'step_158', UserId: 900, Lid: 11, VCid: 3 });
    expect(content.body.data.Details.VideosList[1].stream_url).toMatch(/^http:\/\/localhost:\d+\//);
    const teacher = await service.post('learning/teacher_step_201', service.tokenOf(510), { method: 'step_201', UserId: 510, Lid: 11, VCid: 3 });
    expect(teacher.body.data.details.EFilesList).toHaveLength(6);
    expect((await service.post('compat/call', service.tokenOf(900), { method: 'step_157', UserId: 901 })).body.data.status).toBe(false);

    for (const [who, Event] of [[900, 'start'], [510, 'start'], [900, 'ready']] as const) {
      await service.post('learning/teacher_elearning_playback_event', service.tokenOf(who), {
        method: 'elearning_playback_event', UserId: who, SessionId: `s-${who}`, Event,
      });
    }
    const recorded = await service.control('virtual-school', {});
    expect((recorded.sessions as Record<string, Array<{ Event: string }>>)['s-900']!.map(e => e.Event)).toEqual(['start', 'ready']);
  });

  it('serves clips with byte ranges, encoded file names, a 404 and the 50 MB file', async () => {
    const part = await get('lesson-media/clip.mp4', undefined, 'bytes=0-99');
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await get('lesson-media/clip.m3u8')).headers.get('content-type')).toContain('mpegurl');
    expect((await get('lesson-files/tamrin%20ha%3A1.pdf')).status).toBe(200);
    expect((await get('lesson-files/missing.pdf')).status).toBe(404);
    const big = await get('lesson-files/kelas.zip', undefined, 'bytes=0-0');
    expect(big.headers.get('content-range')).toBe(`bytes 0-0/${50 * 1024 * 1024}`);
  });

  it('opens the guide with a valid token only, refuses it without the permission or by the control', async () => {
    const token = service.tokenOf(510);
    const list = await service.post('system-guide', token, {});
    expect(list.body.data.videos.map((v: { id: number }) => v.id)).toEqual([7, 8, 9]);
    const playlist = await get('system-guide/video/7', token);
    expect(await playlist.text()).toContain('7/seg0.m2ts');
    expect((await get('system-guide/video/7/seg0.m2ts', token)).status).toBe(200);
    expect((await get('system-guide/video/7/seg0.m2ts')).status).toBe(401);
    expect((await service.post('system-guide', service.tokenOf(511), {})).status).toBe(403);
    await service.control('virtual-school', { guide: { 510: 'closed' } });
    expect((await service.post('system-guide', token, {})).status).toBe(403);
    await service.control('virtual-school', { guide: { 510: 'empty' } });
    expect((await service.post('system-guide', token, {})).body.data.videos).toEqual([]);
  });
});
