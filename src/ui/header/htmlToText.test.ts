import { htmlToText } from './htmlToText';

describe('htmlToText', () => {
  test.each([
    ['br written with a slash', 'یک<br/>دو', 'یک\nدو'],
    ['br with blanks before the slash, any case', 'یک<BR   />دو<br>سه', 'یک\nدو\nسه'],
    ['two paragraphs', '<p>اول</p><p>دوم</p>', 'اول\nدوم'],
    ['closing div and headings', '<h2>عنوان</h2><div>متن</div>', 'عنوان\nمتن'],
    ['a list of two items', '<ul><li class="a">یک</li><li>دو</li></ul>', '• یک\n• دو'],
    ['br with attributes is only removed', 'یک<br class="x">دو', 'یکدو'],
    ['a closing tag with a blank is only removed', '<p>یک</p >دو', 'یکدو'],
    ['five line breaks in a row', 'الف\n\n\n\n\nب', 'الف\n\nب'],
    ['entities', 'a&nbsp;b &quot;c&quot; &#39;d&apos; &LT;e&gt; f&amp;g', 'a b "c" \'d\' <e> f&g'],
    ['absent', undefined, ''],
    ['only tags', '<p></p><div> </div>', ''],
  ])('%s', (_case, html, expected) => {
    expect(htmlToText(html)).toBe(expected);
  });

  test('an escaped entity stays escaped: "&amp;lt;" gives the text "&lt;"', () => {
    expect(htmlToText('a &amp;lt; b &amp;amp; c')).toBe('a &lt; b &amp; c');
  });
});
