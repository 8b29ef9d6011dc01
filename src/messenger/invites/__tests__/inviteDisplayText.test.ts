import { inviteDisplayText, jalaliByArithmetic } from '../inviteDisplayText';

describe('inviteDisplayText', () => {
  test.each([
    ['گروه 2024-03-20', 'گروه ۱۴۰۳/۰۱/۰۱'],
    ['2025-03-20', '۱۴۰۳/۱۲/۳۰'],
    ['تاریخ2024-03-20تا', 'تاریخ۱۴۰۳/۰۱/۰۱تا'],
    ['2023-02-30', '۲۰۲۳-۰۲-۳۰'],
    ['1999-12-31', '۱۹۹۹-۱۲-۳۱'],
    ['a2024-03-20', 'a۲۰۲۴-۰۳-۲۰'],
    ['2024-03-20_x', '۲۰۲۴-۰۳-۲۰_x'],
    ['ظرفیت 50 نفر', 'ظرفیت ۵۰ نفر'],
    [null, ''],
    [12, '۱۲'],
  ])('%p → %p', (input, shown) => {
    expect(inviteDisplayText(input)).toBe(shown);
  });

  it('converts by arithmetic when no Persian calendar formatter is at hand', () => {
    expect(inviteDisplayText('2024-03-20', null)).toBe('۱۴۰۳/۰۱/۰۱');
    expect(inviteDisplayText('2023-02-30', null)).toBe('۲۰۲۳-۰۲-۳۰');
  });

  it('agrees with the Persian calendar formatter on every day from 2000 to 2099', () => {
    const format = new Intl.DateTimeFormat('en-US-u-ca-persian', { year: 'numeric', month: '2-digit', day: '2-digit' });
    const mismatches: string[] = [];
    for (let day = new Date(2000, 0, 1, 12); day.getFullYear() < 2100; day.setDate(day.getDate() + 1)) {
      const parts = format.formatToParts(day);
      const part = (type: string) => parts.find(p => p.type === type)?.value;
      const expected = `${part('year')}/${part('month')}/${part('day')}`;
      const got = jalaliByArithmetic(day.getFullYear(), day.getMonth() + 1, day.getDate());
      if (got !== expected) {
        mismatches.push(`${day.toDateString()}: ${got} ≠ ${expected}`);
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});
