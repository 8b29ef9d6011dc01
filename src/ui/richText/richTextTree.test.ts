import { richTextTree, type RichNode } from './richTextTree';

/** The tree written back as tags, so a case reads as what survived. */
function written(nodes: RichNode[]): string {
  return nodes
    .map(node => {
      switch (node.kind) {
        case 'text':
          return node.text;
        case 'br':
          return '<br>';
        case 'img':
          return `<img ${node.src}>`;
        case 'inline':
          return node.href ? `<a ${node.href}>${written(node.children)}</a>` : `<${node.tag}>${written(node.children)}</${node.tag}>`;
        case 'block':
          return `<${node.tag}>${written(node.children)}</${node.tag}>`;
      }
    })
    .join('');
}

describe('rich text allowlist', () => {
  test.each([
    ['a script with its code', '<p>الف<script>alert(1)</script></p>', '<p>الف</p>'],
    ['an event attribute', '<p onclick="x()"><img src="https://a.test/p.png" onerror="steal()">ب</p>', '<p><img https://a.test/p.png>ب</p>'],
    ['a javascript: link, kept as text', '<a href="javascript:alert(1)">پیوند</a>', '<span>پیوند</span>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['styles, frames and forms with their content', '<style>p{}</style><iframe src="https://x.test">i</iframe><form><input>فرم</form>ج', 'ج'],
    ['an unknown tag keeps its text', '<table><tr><td>د</td></tr></table>', 'د'],
    ['the allowed tags', '<h2>عنوان</h2><ul><li><b>یک</b><br><i>دو</i></li></ul><a href=" https://s.test/x ">ه</a><u>و</u>', '<h2>عنوان</h2><ul><li><b>یک</b><br><i>دو</i></li></ul><a https://s.test/x>ه</a><u>و</u>'],
  ])('%s', (_name, html, expected) => {
    expect(written(richTextTree(html))).toBe(expected);
  });

  test('pictures can be switched off', () => {
    expect(written(richTextTree('<img src="https://a.test/p.png">ز', { images: false }))).toBe('ز');
  });
});
