import { ordinal, reviewFields, reviewValid } from '../personnelList';

test.each([
  [1, 0, '۱'],
  [3, 0, '۱۰۱'],
  [3, 19, '۱۲۰'],
])('page %p row %p is numbered %p', (page, index, shown) => {
  expect(ordinal(page, index)).toBe(shown);
});

test.each([
  [{ name: ' علی ', family: 'کریمی', mobile: '۰۹۱۲۱۲۳۴۵۶۷', staff_category: 'school' }, true],
  [{ name: 'علی', family: 'کریمی', mobile: '', staff_category: 'headquarters' }, true],
  [{ name: 'علی', family: 'کریمی', mobile: '0912123456', staff_category: 'school' }, false],
  [{ name: 'علی', family: 'کریمی', mobile: '08121234567', staff_category: 'school' }, false],
  [{ name: 'علی', family: ' ', mobile: '', staff_category: 'school' }, false],
  [{ name: 'علی', family: 'کریمی', mobile: '', staff_category: '' }, false],
])('the review fields %p are valid: %p', (input, valid) => {
  expect(reviewValid(reviewFields(input))).toBe(valid);
});

test('the mobile goes in ASCII digits, names trimmed', () => {
  expect(reviewFields({ name: ' علی ', family: ' کریمی', mobile: ' ۰۹۱۲۱۲۳۴۵۶۷ ', staff_category: 'school' })).toEqual({ name: 'علی', family: 'کریمی', mobile: '09121234567', staff_category: 'school' });
});
