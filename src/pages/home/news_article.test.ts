/*
 * Checks the date text and the HTML built for an article, from exact output to missing fields and
 * hostile input. Both functions are called directly on plain values, so no page is rendered.
 */
import { articleHtml } from './news_article';
import { newsDateText } from './news_texts';

describe('news date text', () => {
  // A text with a "T" is cut there, one without it after ten characters. The number has only eight
  // digits, too short to give a date.
  it.each([
    ['2021-03-04T08:00:00', '2021-03-04'],
    ['2021-03-04 08:00', '2021-03-04'],
    ['2021', ''],
    [undefined, ''],
    [20210304, ''],
  ])('%s shows "%s"', (time, text) => expect(newsDateText(time)).toBe(text));
});

describe('the article page', () => {
  it('is built from its parts in order', () => {
    const html = articleHtml({ title: '标题', time_publish: '2021-03-04T08:00:00', info_source: '办公室', body: '<p>正文</p>' });
    // The whole string is compared, so even the two spaces after the opening p and the unquoted
    // align values are fixed by this test.
    expect(html).toBe(
      '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">' +
        '<style>html {margin:0;padding:0;} img {margin: 0;width:100%;content: normal !important;} p { line-height: 1.5; }</style></head><body>' +
        "<div style='width:100%;padding: 0 5px;box-sizing: border-box;'><p  style='font-size:20px'><b>标题</b></p>" +
        '<p align=right>发布日期: 2021-03-04</p><p align=right>来源: 办公室</p><p>正文</p></div></body></html>',
    );
  });

  it('shows an empty title and source when they are missing', () => {
    const html = articleHtml({});
    expect(html).toContain('<b></b>');
    expect(html).toContain('<p align=right>来源: </p>');
  });

  it('escapes the title and source and strips scripts, handlers and script addresses from the body', () => {
    const html = articleHtml({
      title: '<img src=x onerror=alert(1)>',
      info_source: '"><script>alert(2)</script>',
      body: '<p>文</p><script>alert(3)</script><img src="a.png" onerror="alert(4)"><a href="javascript:alert(5)">链接</a>',
    });
    // The escaped title still contains the letters "onerror=", but its opening bracket is now an
    // entity, so the pattern, which wants the handler inside a real tag, does not match it.
    expect(html).not.toMatch(/<script|<[^>]*\sonerror=|javascript:/i);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).toContain('<img src="a.png">');
    // The link loses its address but keeps its tag and text.
    expect(html).toContain('<a>链接</a>');
  });
});
