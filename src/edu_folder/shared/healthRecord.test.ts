import { healthRows, normalizeNumber, staffBmiText, studentBmiText, validHealthNumbers } from './healthRecord';

test.each([
  ['۱۲', '12'],
  ['٤٥', ''],
  ['45,5', '455'],
  ['4a5', '45'],
  ['۴۵.۵', '45.5'],
  [' -3 ', '3'],
])('normalizeNumber(%p) keeps %p', (typed, kept) => {
  expect(normalizeNumber(typed)).toBe(kept);
});

describe('the bounds of age, height and weight', () => {
  const base = { age: '12', height: '150', weight: '45' };
  test.each([
    ['age', '3'],
    ['age', '25'],
    ['height', '50'],
    ['height', '230'],
    ['weight', '10'],
    ['weight', '250'],
  ] as const)('%s %s is in', (field, value) => {
    expect(validHealthNumbers({ ...base, [field]: value })).not.toBeNull();
  });

  test.each([
    ['age', '2'],
    ['age', '26'],
    ['age', ''],
    ['height', '49'],
    ['height', '231'],
    ['weight', '9'],
    ['weight', '251'],
    ['weight', '.'],
    ['weight', '1.2.'],
    ['weight', '45,5'],
  ] as const)('%s %p is out', (field, value) => {
    expect(validHealthNumbers({ ...base, [field]: value })).toBeNull();
  });

  it('sends numbers, decimals included', () => {
    expect(validHealthNumbers({ age: '۱۲', height: '150', weight: '45.5' })).toEqual({ Age: 12, Height: 150, Weight: 45.5 });
  });
});

test.each([
  [21.0, '21', '21'],
  ['21.0', '21', '21.0'],
  [21.05, '21.05', '21.05'],
  ['21.05', '21.05', '21.05'],
  [undefined, '', ''],
  [0, '', ''],
])('a bmi_value of %p shows %p to staff and %p to the student', (bmi_value, staff, student) => {
  expect(staffBmiText(bmi_value)).toBe(staff);
  expect(studentBmiText({ bmi_value })).toBe(student);
});

describe("the student's seven rows", () => {
  it('takes the labelled bmi after its first colon when bmi_value is missing or zero', () => {
    expect(studentBmiText({ bmi: 'شاخص توده بدنی:   21.4' })).toBe('21.4');
    expect(studentBmiText({ bmi_value: 0, bmi: 'BMI: 19: x' })).toBe('19: x');
    expect(studentBmiText({ bmi: '21.4' })).toBe('21.4');
  });

  it('counts a zero as present, blanks only as absent, and keeps each row its place', () => {
    const rows = healthRows({ age: 0, height: '  ', weight: '', sports_talent: ' دو ', special_disease: 'آسم' });
    expect(rows.map(row => [row.place, row.label, row.value, row.unit])).toEqual([
      [1, 'سن', '0', 'سال'],
      [6, 'استعداد ورزشی', ' دو ', ''],
      [7, 'بیماری یا نکته پزشکی', 'آسم', ''],
    ]);
    expect(healthRows({})).toEqual([]);
  });
});
