import { cacheRecordOf, chosenChildName, extraPaymentImageUrl, isOne, isSet, restoreCache, studentHeader } from './studentHomeRules';
import { openFactorLink } from './factorLink';
import { studentCards } from './studentCards';
import { INITIAL_STUDENT_HOME, type StudentHomeState } from './studentHomeRules';
import '../ui/strings/all';

describe('switch tests', () => {
  test.each([
    [false, false, false], [0, false, false], ['', false, false], [null, false, false], [undefined, false, false],
    ['0', true, false], [1, true, true], ['1', true, true], [true, true, true], [2, true, false],
  ])('%p: set %p, equal to 1 %p', (value, set, one) => {
    expect(isSet(value)).toBe(set);
    expect(isOne(value)).toBe(one);
  });
});

describe('the versioned extra-payment image', () => {
  test.each([
    ['', 3, ''],
    ['http://s/a.png', 3, 'http://s/a.png?v=3'],
    ['http://s/a.png?size=64', '7', 'http://s/a.png?size=64&v=7'],
    ['http://s/a.png', undefined, 'http://s/a.png?v=0'],
  ])('%s version %p', (image, version, expected) => {
    expect(extraPaymentImageUrl(image, version)).toBe(expected);
  });
});

describe('the cache record', () => {
  test('24 fields at most, the rest left out; a field the payload lacks is absent', () => {
    const everything = Object.fromEntries(
      [
        'name', 'family', 'stu_is_bdate', 'birthday_celebration', 'StuExtraDetails', 'parentChilds', 'survey_status',
        'survey_two_verification', 'quiz_status', 'extrapayment_status', 'extrapayment_name', 'extrapayment_image',
        'extrapayment_image_mode', 'extrapayment_image_version', 'extrapayment_video_name', 'extrapayment_video_url',
        'app_ai_analyzer_stu_active', 'student_exam_report', 'vitrual_school', 'service_ring', 'class_schedule_enabled',
        'legacy_chat_enabled', 'app_main_screen_img_url', 'pro_img', 'ImportantNotifsCount', 'ImpAlert', 'occasion',
        'app_new_version', 'active_stu_factor_page', 'newMessages', 'helpers',
      ].map(key => [key, 1]),
    );
    expect(Object.keys(cacheRecordOf(everything, 5).details)).toHaveLength(24);
    expect(cacheRecordOf({ name: 'سارا' }, 5)).toEqual({
      savedAt: 5,
      details: { name: 'سارا', birthday_celebration: null, parentChilds: [], class_schedule_enabled: false, legacy_chat_enabled: true },
    });
  });

  test('a stored chat switch that is no boolean is not restored; a custom image gets its versioned address', () => {
    const paint = restoreCache({
      details: { legacy_chat_enabled: 0, extrapayment_image_mode: 'custom', extrapayment_image: 'http://s/e.png', extrapayment_image_version: 2 },
    });
    expect(paint?.patch).not.toHaveProperty('legacy_chat_enabled');
    expect(paint?.extraPaymentImageUrl).toBe('http://s/e.png?v=2');
    expect(restoreCache({ details: { legacy_chat_enabled: false } })?.patch.legacy_chat_enabled).toBe(false);
    expect(restoreCache(null)).toBeNull();
  });
});

describe('the cards', () => {
  const cards = (patch: Partial<StudentHomeState>, todayEnabled = true) =>
    studentCards({ state: { ...INITIAL_STUDENT_HOME, ...patch }, todayEnabled, userId: '900' });
  const ids = (patch: Partial<StudentHomeState>, todayEnabled = true) => cards(patch, todayEnabled).map(card => card.id);

  test('the initial values show the cards that are always there, and the advanced quiz', () => {
    expect(ids({})).toEqual([2, 4, 5, 6, 7, 8, 13, 16, 19, 20, 23, 24, 25]);
    expect(ids({ legacy_chat_enabled: false, advancedQuizEnabled: false }, false)).toEqual([4, 5, 6, 7, 8, 13, 16, 20, 24, 25]);
  });

  test.each([
    ['virtual school 1', { vitrual_school: 1 }, 17, true],
    ['virtual school "1"', { vitrual_school: '1' }, 17, true],
    ['virtual school 2 from a full answer', { vitrual_school: 2 }, 17, false],
    ['virtual school true from the cache', { vitrual_school: true }, 17, true],
    ['quiz "0" is set', { quiz_status: '0' }, 9, true],
    ['process builder with both counts 0', { processesEnabled: true }, 3, false],
    ['process builder with a pending one', { processesEnabled: true, pendingCount: 1 }, 3, true],
    ['service ring 2', { service_ring: 2 }, 18, false],
  ])('%s', (_name, patch, id, shown) => {
    expect(ids(patch).includes(id)).toBe(shown);
  });

  test('routes, parameters, markers and badges', () => {
    const all = cards({
      survey_status: 1,
      survey_two_verification: 1,
      quiz_status: 1,
      advancedQuizActive: 2,
      advancedQuizEnabled: false,
      newMessages: 12,
      unreadScores: 1,
      sections: { homework: { count: 2 }, absence: { count: 0 } },
      extrapayment_status: 1,
      extrapayment_name: 'پرداخت اردو',
    });
    const byId = (id: number) => all.find(card => card.id === id);
    expect(byId(10)?.route).toBe('StuVoteVerification');
    expect(byId(9)).toMatchObject({ badge: 2, badgeWord: 'آزمون فعال' });
    expect(byId(23)).toBeUndefined();
    expect(byId(19)?.badge).toBe(12);
    expect(byId(4)?.marker).toBe('مشاهده نمره');
    expect(byId(5)?.marker).toBeUndefined();
    expect(byId(13)).toMatchObject({ params: { UserId: '900' }, marker: 'تکلیف: رویداد جدید' });
    expect(byId(11)).toMatchObject({ label: 'پرداخت اردو', route: 'StuExtraPayment', params: { extraPayment_name: 'پرداخت اردو' } });
  });
});

describe('the child picker shows the chosen child', () => {
  const family = [{ id: 900, name: 'سارا', family: 'رضایی' }, { id: 901, name: 'امیر', family: 'رضایی' }];
  test.each([
    ['the signed-in child by id', '901', 'امیر'],
    ['the home\'s own name when no row matches', '555', 'مینا'],
    ['the home\'s own name before the id is read', '', 'مینا'],
  ])('%s', (_case, userId, shown) => {
    expect(chosenChildName(family, userId, 'مینا')).toBe(shown);
  });
  test('nothing readable gives no text', () => {
    expect(chosenChildName([{ id: 1 }], '1', null)).toBe('');
  });
});

describe('the header', () => {
  test.each([
    ['both names', 'سارا', 'رضایی', { schoolName: 'دبستان', gradeName: 'پنجم', className: 'پنجم الف' }, 'سارا رضایی', { grade: 'پنجم', classText: 'کلاس پنجم الف' }],
    ['only a family', undefined, 'رضایی', null, 'رضایی', null],
    ['no names', undefined, undefined, {}, '', null],
    ['only a class: the row without either badge', 'الف', '', { className: 'پنجم الف' }, 'الف', { grade: '', classText: '' }],
    ['a school and grade, no class', 'ب', '', { schoolName: 'دبستان', gradeName: 'ششم' }, 'ب', { grade: 'ششم', classText: 'کلاس تعیین نشده' }],
  ])('%s', (_name, name, family, details, fullName, badges) => {
    const header = studentHeader(name, family, details);
    expect(header.fullName).toBe(fullName);
    expect(header.badges).toEqual(badges);
  });
});

describe('the invoice link', () => {
  test.each([
    // eslint-disable-next-line no-script-url -- a refused address under test
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://pay#Intent;scheme=http;end', false],
    ['', false],
    ['https://pay.example.ir/invoice?id=7', true],
  ])('%s opens: %p', (link, opens) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const open = jest.fn(async () => true);
    openFactorLink(link, open);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    warn.mockRestore();
  });
});
