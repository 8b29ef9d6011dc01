import { createSeed, demoSignIns, PARENT_OF_TWO_ID, type SeedUser } from './seed';
import { CHAT_TEACHER } from './chatSeed';
import { EDU_CONSULTANT_ID, EDU_EDUCATOR_ID } from './eduFolderSeed';
import { PROCESS_APPROVER_ID } from './processInboxSeed';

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
  // The deputy's line names the cards README's table gives her, the process builder and HR too.
  expect(first.find(d => d.national_code === '0089012345')?.shows).toEqual(expect.stringContaining('the process builder (starts processes), HR (files leave)'));
  // The first teacher shows the homework, report and exam-report cards.
  expect(seed.users.find(u => u.id === 500)!.permissions).toEqual(
    expect.arrayContaining(['cp_home_works', 'cp_abs_reports', 'cp_score_log_self', 'cp_view_sum_homeworks', 'cp_stu_exam_report_morabi']),
  );
});

it('offers a sign-in for every role a built screen serves', () => {
  const seed = createSeed();
  const { first, others } = demoSignIns(seed);
  const offered = [...first, ...others].map(d => seed.users.find(u => u.national_code === d.national_code)!);
  const can = (permission: string) => (u: SeedUser) => u.permissions?.includes(permission) === true;
  const roles: Array<[role: string, plays: (u: SeedUser) => boolean]> = [
    ['class teacher', u => u.id === 500],
    ['student', u => u.type === 'Student'],
    ['parent', u => u.parent_of_family_id !== undefined && u.type === 'Teacher'],
    ['group message sender', can('cp_public_chat')],
    ['leave and mission decider', can('cp_hr_inbox')],
    ['process approver', u => u.id === PROCESS_APPROVER_ID],
    ['school manager with the dashboards', u => can('cp_education_pulse')(u) && can('cp_comprehensive_registration_stats')(u)],
    ['educator', u => u.id === EDU_EDUCATOR_ID],
    ['consultant', u => u.id === EDU_CONSULTANT_ID],
    ['bus-service manager', can('cp_bus_services')],
    ['payment-project manager', can('cp_payment_part')],
    ['teacher-student chat', u => u.id === CHAT_TEACHER.id],
  ];
  expect(roles.filter(([, plays]) => !offered.some(plays)).map(([role]) => role)).toEqual([]);
});
