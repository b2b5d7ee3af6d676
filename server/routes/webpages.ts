/*
 * Serves self-contained HTML pages on the group and plant servers, plus one page on the news
 * server that they link to. The four web-view paths share one document, whose script chooses the
 * view by path and hash in the browser, while the DCS screens are built on the server for each
 * request. Both kinds report on a session token: the script sends it to `/mobile/whoami`, and the
 * DCS page looks it up directly. `register` runs once for each of the two servers, and its server
 * name decides whose tokens the DCS page accepts.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../route_module';
import { accountOf } from '../auth';
import { ok } from '../http';
import type { ServerName, StandinState } from '../state';

/**
 * The server web pages the client shows in its web views: small pages of our own that show which
 * session they received (the local-storage token, checked against the server, and the cookies
 * `userInfo` and `loginid`) and post on the page channels.
 *
 * A page posts on a channel with `window.parent.postMessage({ channel, message }, parentOrigin)`.
 * A page of another origin than its parent's receives its session as a message
 * `{ session: { localStorage, cookies } }` from the parent and stores it.
 */

const style = `
  body { margin: 0; font: 15px/1.6 'Noto Sans CJK SC', 'PingFang SC', sans-serif; color: #333; background: #F5F6F8; }
  header { padding: 56px 16px 14px; background: #2B80F6; color: #fff; }
  header h1 { margin: 0; font-size: 20px; font-weight: 600; }
  header p { margin: 2px 0 0; font-size: 13px; opacity: 0.85; }
  section { margin: 12px; padding: 12px 14px; background: #fff; border-radius: 8px; }
  section h2 { margin: 0 0 6px; font-size: 15px; color: #666; font-weight: 500; }
  dl { margin: 0; display: grid; grid-template-columns: auto 1fr; gap: 4px 10px; }
  dt { color: #999; } dd { margin: 0; word-break: break-all; }
  nav { display: flex; flex-wrap: wrap; gap: 8px; }
  nav a { padding: 6px 12px; border-radius: 16px; background: #EAF2FE; color: #2B80F6; text-decoration: none; font-size: 14px; }
  form { display: flex; gap: 8px; flex-wrap: wrap; }
  select, input, button { font: inherit; padding: 6px 8px; border: 1px solid #DDD; border-radius: 6px; background: #fff; }
  input { flex: 1; min-width: 120px; }
  button { background: #2B80F6; color: #fff; border-color: #2B80F6; }
`;

// The page script: routes by the path and the hash; everything it shows is set as text.
const script = `
(function () {
  var parentOrigin = (function () {
    try { return document.referrer ? new URL(document.referrer).origin : '*'; } catch (e) { return '*'; }
  })();
  function post(channel, message) {
    window.parent.postMessage({ channel: channel, message: message }, parentOrigin);
  }
  function token() {
    try { return localStorage.getItem('token'); } catch (e) { return null; }
  }
  function cookie(name) {
    var all;
    try { all = document.cookie; } catch (e) { return null; }
    var found = null;
    all.split(';').forEach(function (pair) {
      var i = pair.indexOf('=');
      if (i > 0 && pair.slice(0, i).trim() === name) found = pair.slice(i + 1).trim();
    });
    if (found === null) return null;
    try { return decodeURIComponent(found); } catch (e) { return found; }
  }
  function el(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) { node.setAttribute(k, attrs[k]); });
    (children || []).forEach(function (c) { node.append(c); });
    return node;
  }

  function view() {
    var path = location.pathname;
    var hash = location.hash;
    var m;
    if (path.indexOf('/mobile/') === 0) {
      if (hash === '#/error') return { title: 'Error', heading: '页面出错', links: [['#/homePage', '返回首页']] };
      if ((m = /^#\\/menu\\/(\\d+)$/.exec(hash))) return { title: '菜单' + m[1], heading: '菜单 ' + m[1], links: [['#/homePage', '首页']] };
      if ((m = /^#\\/table\\?id=(.*)$/.exec(hash))) return { title: '报表', heading: '报表 ' + decodeURIComponent(m[1]), links: [] };
      var links = [['#/menu/3', '菜单3'], ['#/table?id=7', '报表7'], ['#/error', '出错页']];
      var outside = document.getElementById('app').getAttribute('data-outside');
      if (outside) links.push([outside, '外部网站']);
      return { title: '首页', heading: '移动端首页', links: links };
    }
    if (path.indexOf('/dashboard/') === 0) {
      m = /^#\\/screen\\/(.+)$/.exec(hash);
      var name = m ? decodeURIComponent(m[1]) : '';
      return { title: '大屏', heading: '大屏 ' + name, links: [] };
    }
    if (path.indexOf('/h5analysis/') === 0) {
      if (/analysis\\/details$/i.test(hash)) return { title: '分析详情', heading: '分析详情', links: [['#/analysis', '返回分析']] };
      return { title: '能耗分析', heading: '能耗分析', links: [['#/analysis/details', '查看详情']] };
    }
    return { title: '系统通知', heading: '系统通知', links: [] };
  }

  var check = { token: null, text: '' };
  function tokenText(t) {
    if (!t) return '无';
    if (check.token !== t) {
      check.token = t;
      check.text = '校验中';
      fetch('/mobile/whoami', { headers: { Authorization: 'Bearer ' + t } })
        .then(function (r) { return r.ok ? r.json() : null; })
        .then(function (body) {
          check.text = body && body.data ? '有效（' + body.data.realName + '）' : '无效';
          render();
        })
        .catch(function () { check.text = '无法校验'; render(); });
    }
    return check.text;
  }

  function render() {
    var v = view();
    document.title = v.title;
    var user = cookie('userInfo');
    var userName = '无';
    if (user !== null) {
      try { userName = JSON.parse(user).username || '（无用户名）'; } catch (e) { userName = '（无法解析）'; }
    }
    var login = cookie('loginid');
    var app = document.getElementById('app');
    app.replaceChildren(
      el('header', {}, [el('h1', {}, [v.heading]), el('p', {}, [location.host])]),
      el('section', { 'aria-label': '会话' }, [
        el('h2', {}, ['收到的会话']),
        el('dl', {}, [
          el('dt', {}, ['令牌']), el('dd', { 'data-testid': 'token' }, [tokenText(token())]),
          el('dt', {}, ['用户']), el('dd', { 'data-testid': 'user-info' }, [userName]),
          el('dt', {}, ['租户']), el('dd', { 'data-testid': 'login-id' }, [login === null ? '无' : login]),
        ]),
      ]),
      el('section', { 'aria-label': '页面' }, [el('nav', {}, v.links.map(function (l) { return el('a', { href: l[0] }, [l[1]]); }))]),
      channelForm()
    );
  }

  var form;
  function channelForm() {
    if (form) return form;
    var select = el('select', { 'aria-label': '通道' }, ['Toaster', 'logout', 'zuq', 'jov'].map(function (c) {
      return el('option', { value: c }, [c]);
    }));
    var input = el('input', { 'aria-label': '消息', placeholder: '消息' });
    form = el('section', { 'aria-label': '发给应用' }, [
      el('h2', {}, ['发给应用']),
      el('form', {}, [select, input, el('button', { type: 'submit' }, ['发送'])]),
    ]);
    form.querySelector('form').addEventListener('submit', function (e) {
      e.preventDefault();
      post(select.value, input.value);
    });
    return form;
  }

  window.addEventListener('message', function (e) {
    var s = e.source === window.parent && e.data && e.data.session;
    if (!s || typeof s !== 'object') return;
    try {
      Object.keys(s.localStorage || {}).forEach(function (k) { localStorage.setItem(k, String(s.localStorage[k])); });
      var attributes = '; path=/; SameSite=Strict' + (location.protocol === 'https:' ? '; Secure' : '');
      Object.keys(s.cookies || {}).forEach(function (n) { document.cookie = n + '=' + s.cookies[n] + attributes; });
    } catch (err) {}
    render();
  });
  window.addEventListener('hashchange', render);
  render();
})();
`;

/**
 * The body holds only an empty `main`, which the script fills. It draws at load, on each hash
 * change and after storing a session message from the parent. The token check is asynchronous: the
 * first draw shows a waiting text, and the reply draws again. The script remembers which token it
 * checked, so redrawing with the same token sends no second request, while a new token starts a
 * new check. The channel form is built once and reused, so typed text outlives a redraw. An empty
 * `outside` leaves the external link out of the home page.
 */
const html = (outside: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>页面</title>
<style>${style}</style>
</head>
<body>
<main id="app" data-outside="${escapeHtml(outside)}"></main>
<script>${script}</script>
</body>
</html>`;

/**
 * Turns the five characters with a meaning in HTML into numeric references, for example `<` into
 * `&#60;`. Quotes are included because `html` puts its argument inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  // One pass over the text, so the `&` of an inserted reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A page of another site, on the news server: the home page links to it, and it tries to take the
 * window it is shown in, and the one above it, to itself.
 */
const outsidePage = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>外部网站</title><style>${style}</style></head>
<body>
<header><h1>外部网站</h1><p>另一个来源的页面</p></header>
<section><button type="button" id="take-over">让应用跳到这里</button><p data-testid="take-over-result"></p></section>
<script>
document.getElementById('take-over').addEventListener('click', function () {
  var out = document.querySelector('[data-testid="take-over-result"]');
  try {
    window.top.location.href = location.href;
    out.textContent = '已尝试跳转';
  } catch (e) {
    out.textContent = '跳转被拒绝';
  }
});
</script>
</body>
</html>`;

/** The news server's address as the client reaches it: same host, the news server's port. */
function outsideAddress(news: FastifyInstance, hostname: string): string {
  // The address is null until the server listens, and a string when it listens on a pipe or socket
  // path. Both give an empty text here. It has to be asked on each request, since the port is not
  // known when the routes are registered.
  const address = news.server.address();
  return address && typeof address === 'object' ? `http://${hostname}:${address.port}/outside` : '';
}

/** A DCS screen: the address's last segment is the screen id, `?token=` the session token, checked here. */
function dcsPage(server: ServerName, state: StandinState, path: string, token: string | undefined): string {
  // Splitting `/dcs/line-1/%3Cb%3E101` gives an empty first part, which the filter drops along
  // with the one a trailing slash would leave. The last part is decoded to `<b>101`; a path with
  // no parts falls back to an empty id.
  const id = decodeURIComponent(path.split('/').filter(Boolean).pop() ?? '');
  // The lookup names the server, so a token issued for the group server is not recognised on the
  // plant server. Without a token there is no lookup at all.
  const account = token ? state.tokenAccount(server, token) : undefined;
  // The outcomes are no token, a recognised token with the account's real name, and an
  // unrecognised token. The page answers normally in all three and shows the result as text.
  const tokenText = !token ? '无' : account ? `有效（${account.realName}）` : '无效';
  // `id`, `path` and the token text come from the request or an account, so each is escaped where
  // it is inserted. `path` is shown still percent-encoded, while `id` was decoded and may contain
  // markup characters. The style is a constant and goes in as it is.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>DCS ${escapeHtml(id)}</title><style>${style}</style></head>
<body>
<header><h1>DCS 画面 ${escapeHtml(id)}</h1><p>${escapeHtml(path)}</p></header>
<section aria-label="会话"><dl><dt>令牌</dt><dd data-testid="token">${escapeHtml(tokenText)}</dd></dl></section>
</body>
</html>`;
}

/**
 * `app` receives the routes; `news` is only asked for its address, so nothing is registered on it
 * here.
 */
function register(app: FastifyInstance, server: ServerName, state: StandinState, news: FastifyInstance) {
  // These have to agree with the prefixes the page script tests in `location.pathname`. `/notice`
  // has no test of its own: it is what the script shows when none of the three prefixes matches.
  const pages = ['/mobile/', '/dashboard/', '/h5analysis/', '/notice'];
  for (const path of pages) {
    // `public` lets the page load without a token, since a web view opens the address before the
    // page has received its session. The HTML is built for each request because the external link
    // uses the host name the client asked for; `no-store` keeps a copy made for one host from
    // being reused.
    app.get(path, { config: { public: true } }, async (request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(html(outsideAddress(news, request.hostname))),
    );
  }
  // The wildcard accepts screens at any depth. The route is public because the token arrives in
  // the query and the page itself reports on it, so a bad token gives a page that says so, not a
  // refusal.
  app.get('/dcs/*', { config: { public: true } }, async (request, reply) => {
    // The value may be absent, or an array when the parameter is repeated; below, anything but a
    // string counts as no token.
    const token = (request.query as Record<string, unknown>).token;
    // `request.url` includes the query. Cutting it off keeps the token out of the heading that
    // shows the path, and out of the screen id taken from the last segment.
    const path = request.url.split('?')[0];
    return reply
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(dcsPage(server, state, path, typeof token === 'string' ? token : undefined));
  });
  // The pages' check of the token they were given.
  app.get('/mobile/whoami', async (request) => {
    // Unlike the pages, this route is not public: a call without a token gets 401 before the
    // handler runs. The page script reads any status that is not a success as an invalid token and
    // otherwise shows `realName`, so that field has to stay in the answer.
    const { username, realName } = accountOf(request);
    return ok({ username, realName });
  });
}

/**
 * The server name passed beside each app must belong to that app; swapping the two would make the
 * DCS pages look tokens up on the wrong server.
 */
export const webpagesRoutes: RouteModule = ({ group, plant, news, state }) => {
  register(group, 'group', state, news);
  register(plant, 'plant', state, news);
  // Served from a different port than the pages that link to it, so the browser treats it as
  // another origin. The path has to match the one `outsideAddress` builds.
  news.get('/outside', async (_request, reply) => reply.header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(outsidePage));
};
