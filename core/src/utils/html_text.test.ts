/*
 * Runs small HTML fragments through the converter, one per rule. Adjacent paragraphs are joined
 * without a space or line break, as the nested-tags row shows. In the last row decimal 150 is
 * 0x96, which maps to the en dash U+2013 and not to the control character of that number.
 */
import { htmlToPlainText } from '@core/utils/html_text';

describe('htmlToPlainText', () => {
  it.each([
    ['plain text', 'سلام', 'سلام'],
    ['nested tags', '<div><p>یک <i>دو</i></p><p>سه</p></div>', 'یک دوسه'],
    ['attributes holding ">"', '<a title="a>b" href=\'x\'>پیوند</a>', 'پیوند'],
    ['comments and a doctype', '<!DOCTYPE html><!-- note -->متن', 'متن'],
    [
      'script, style and title contents',
      '<title>t</title><style>p{}</style>الف<script>if (a<b) x()</script>ب',
      'الفب',
    ],
    ['named references', 'a &amp; b &lt;c&gt; &quot;d&quot;', 'a & b <c> "d"'],
    ['a zero-width non-joiner', 'می&zwnj;شود', 'می\u200cشود'],
    ['numeric references', '&#1587;&#x644;', 'سل'],
    ['a reference without its ";"', 'a &amp b', 'a & b'],
    ['an unknown reference', '&unknown; &', '&unknown; &'],
    ['a "<" that opens no tag', 'a < b', 'a < b'],
    ['line breaks', 'a\r\nb\rc', 'a\nb\nc'],
    ['a windows-1252 reference', '&#150;', '\u2013'],
  ])('%s', (_, html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
