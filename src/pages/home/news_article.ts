/*
 * Turns an article record into one complete HTML document, held in a string. Title, date and
 * source are plain text and get escaped, while the body is HTML and gets sanitized with its markup
 * kept.
 */
import DOMPurify from 'dompurify';
import { plainText } from '../../common/entitys/field_readers';
import { type Article, newsDateText } from './news_texts';

export function escapeHtml(s: string): string {
  // The ampersand must be replaced first. Done last, it would also hit the entities made by the
  // other steps, and "&lt;" would become "&amp;lt;".
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The server's article HTML without scripts, handlers or script addresses. */
export function safeBody(html: unknown): string {
  // The forbidden lists go beyond scripts and handlers: style elements and style attributes are
  // dropped too, so the article brings no inline styling or style sheet of its own into the page.
  return DOMPurify.sanitize(plainText(html), { FORBID_TAGS: ['style', 'form', 'iframe', 'object', 'embed'], FORBID_ATTR: ['style'] });
}

/** The article page: title, date and source escaped, the body made safe. */
export function articleHtml(article: Article): string {
  return [
    '<html><head>',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0">',
    '<style>html {margin:0;padding:0;} img {margin: 0;width:100%;content: normal !important;} p { line-height: 1.5; }</style></head><body>',
    "<div style='width:100%;padding: 0 5px;box-sizing: border-box;'>",
    "<p  style='",
    'font-size:20px',
    "'><b>",
    escapeHtml(plainText(article.title)),
    '</b></p>',
    '<p align=right>发布日期: ',
    escapeHtml(newsDateText(article.time_publish)),
    '</p>',
    '<p align=right>来源: ',
    escapeHtml(plainText(article.info_source)),
    '</p>',
    safeBody(article.body),
    '</div></body></html>',
  ].join('');
}
