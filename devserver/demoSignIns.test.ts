import { createSeed, demoSignIns, PARENT_OF_TWO_ID } from './seed';

it('offers every demo sign-in once, each saying what it shows, a parent of two among the first', () => {
  const seed = createSeed();
  const { first, others } = demoSignIns(seed);
  const all = [...first, ...others];
  expect(new Set(all.map(d => d.national_code)).size).toBe(all.length);
  expect(new Set(all.map(d => d.shows)).size).toBe(all.length);
  for (const d of all) {
    expect(seed.users.find(u => u.national_code === d.national_code)?.password).toBe(d.password);
    // Plain English: the terminal shows no right-to-left text.
    expect(`${d.who} ${d.shows}`).toMatch(/^[\x20-\x7E]+$/);
  }
  const parent = seed.users.find(u => u.id === PARENT_OF_TWO_ID)!;
  expect(first.map(d => d.national_code)).toContain(parent.national_code);
  expect(seed.families.find(f => f.id === parent.parent_of_family_id)?.student_ids).toEqual([900, 901]);
  // The first teacher shows the homework, report and exam-report cards.
  expect(seed.users.find(u => u.id === 500)!.permissions).toEqual(
    expect.arrayContaining(['cp_home_works', 'cp_abs_reports', 'cp_score_log_self', 'cp_view_sum_homeworks', 'cp_stu_exam_report_morabi']),
  );
});
