/**
 * @jest-environment node
 */
import { localServicePerFile } from './testing';
import { SCHOOL_MANAGER_ID } from './seed';

const service = localServicePerFile();
const pulse = (teacher: number) => service.post('teachers/me/education-pulse', service.tokenOf(teacher), { action: 'snapshot' });
const stats = (teacher: number, body: object) => service.post('teachers/me/comprehensive-registration-stats', service.tokenOf(teacher), body);

describe('education pulse', () => {
  test('full for 510, disabled with a message, none, or sparse as the mode control sets it', async () => {
    const full = (await pulse(510)).body.data.snapshot;
    expect(full.enabled).toBe(true);
    expect(Object.keys(full.highlights)).not.toContain('most_delay');
    expect(full.rankings.grades).toEqual([]);
    expect(full.data_quality.student_scores.percent).toBeGreaterThan(100);
    await service.control('education-pulse', { teacher: SCHOOL_MANAGER_ID, mode: 'disabled' });
    expect((await pulse(SCHOOL_MANAGER_ID)).body.data.snapshot).toMatchObject({ enabled: false, message: expect.any(String) });
    await service.control('education-pulse', { teacher: SCHOOL_MANAGER_ID, mode: 'missing' });
    expect((await pulse(SCHOOL_MANAGER_ID)).body.data).toEqual({});
    await service.control('education-pulse', { teacher: SCHOOL_MANAGER_ID, mode: 'sparse' });
    expect((await pulse(SCHOOL_MANAGER_ID)).body.data.snapshot.highlights.most_progress.progress).toBeLessThan(0);
  });
});

describe('who the dashboards answer', () => {
  // 500 and 520 teach without either dashboard's permission; 900 is a student.
  test.each([
    ['the pulse', 500, () => pulse(500)],
    ['the pulse', 520, () => pulse(520)],
    ['the pulse', 900, () => pulse(900)],
    ['the registration statistics', 500, () => stats(500, {})],
    ['the registration statistics', 520, () => stats(520, { year_id: 1405, school_id: 12, grade_id: 0 })],
    ['the registration statistics', 900, () => stats(900, {})],
  ])('refuses %s to %i', async (_what, _user, call) => {
    const reply = await call();
    expect(reply.status).toBe(403);
    expect(reply.body.data).toBeFalsy();
    expect(reply.body.error?.message).toMatch(/فعال نیست|مجاز نیست/);
  });
});

describe('registration statistics', () => {
  test('an empty body lets the service choose; a filter narrows the figures; a school counts its grades', async () => {
    const first = (await stats(510, {})).body.data;
    expect([first.yearId, first.schoolId, first.gradeId]).toEqual([1405, 11, 6]);
    expect(first.years).toHaveLength(2);
    const school = (await stats(510, { year_id: 1405, school_id: 12, grade_id: 0 })).body.data;
    const grades = await Promise.all([7, 8].map(async grade => (await stats(510, { year_id: 1405, school_id: 12, grade_id: grade })).body.data.total));
    expect(school.total).toBe(grades[0] + grades[1]);
    const statusSum = Object.values(school.status as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(statusSum).toBe(school.total);
    expect((await stats(510, { year_id: 1300, school_id: 0, grade_id: 0 })).status).toBe(422);
  });

  test('one year not named as the choice, and members left out by the control', async () => {
    await service.control('registration-stats', { teacher: SCHOOL_MANAGER_ID, years: 'one' });
    const lone = (await stats(SCHOOL_MANAGER_ID, {})).body.data;
    expect(lone.years).toHaveLength(1);
    expect(lone.yearId).toBe(0);
    await service.control('registration-stats', { teacher: 510, omit: ['status', 'evidence'] });
    const cut = (await stats(510, {})).body.data;
    expect(cut).not.toHaveProperty('status');
    expect(cut).not.toHaveProperty('evidence');
    expect(cut).toHaveProperty('source');
  });
});
