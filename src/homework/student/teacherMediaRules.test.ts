import { attachmentFileName, audioClock, gradeText, isWebAddress, markedImages } from './teacherMediaRules';

describe('the teacher media rules', () => {
  it.each([
    [0, '۰۰:۰۰'],
    [59.9, '۰۰:۵۹'],
    [4503, '۷۵:۰۳'],
    [-3, '۰۰:۰۰'],
    ['x', '۰۰:۰۰'],
  ])('the clock of %p reads %s', (value, text) => {
    expect(audioClock(value)).toBe(text);
  });

  it.each([
    ['https://s.example/files/sheet.pdf?sig=1/2', 'sheet.pdf'],
    ['https://s.example/files/download', 'homework_file.pdf'],
    ['https://s.example/files/برگه من.pdf', '_______.pdf'],
  ])('%s is saved as %s', (address, name) => {
    expect(attachmentFileName(address, 'homework_file.pdf')).toBe(name);
  });

  it.each([
    ['0', 2, 'نامشخص'],
    ['1', 2, 'کامل'],
    ['3', 2, 'انجام نشده'],
    ['0', 1, '۰'],
    ['18.5', 1, '۱۸.۵'],
  ])('a grade of %s with scoring type %i reads %s', (value, type, text) => {
    expect(gradeText(value, type)).toBe(text);
  });

  it.each([
    ['http://a/b.pdf', true],
    ['HTTPS://a/b.pdf', true],
    ['ftp://a/b.pdf', false],
    ['data:text/html,x', false],
  ])('%s is a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });

  it('shows a slot only with marks and an image, the markup image first', () => {
    const mark = [{ type: 'text', text: 'خوب', color: '#d93036', x: 1, y: 1 }];
    const shown = markedImages({ 2: mark, 1: mark, 3: [] }, { 1: 'https://s.example/m1.png' }, ['https://s.example/a1.png', '', 'https://s.example/a3.png']);
    expect(shown.map(m => [m.slot, m.image])).toEqual([['1', 'https://s.example/m1.png']]);
  });
});
