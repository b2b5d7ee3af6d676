/*
 * Requests the pages as a browser would and looks for marks in the returned HTML; the page script
 * is not run. The token cases use a token issued for the group server, to show that its validity
 * depends on the server asked.
 */
import { routeHarness } from '../route_test';
import { webpagesRoutes } from './webpages';

const h = routeHarness([webpagesRoutes]);

describe('server web pages', () => {
  it.each(['/mobile/', '/dashboard/', '/h5analysis/', '/notice'])('serves %s without a token, uncached', async (url) => {
    const res = await h.standin.plant.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.headers['cache-control']).toBe('no-store');
    // A line of the page script, which proves that the script was embedded in the page.
    expect(res.body).toContain('postMessage({ channel: channel, message: message }');
  });

  it('the DCS page checks the token of its own server and escapes its address', async () => {
    const { accessToken } = h.standin.state.issueToken('group', 'zhangwei');
    const page = async (server: 'group' | 'plant', query: string) =>
      (await h.standin[server].inject({ method: 'GET', url: `/dcs/line-1/%3Cb%3E101?${query}` })).body;
    expect(await page('group', `token=${accessToken}`)).toContain('有效（张伟）');
    // The angle brackets pin the element's whole text; without them the mark for no token would
    // also match inside the one for an invalid token.
    expect(await page('plant', `token=${accessToken}`)).toContain('>无效<');
    const noToken = await page('group', '');
    expect(noToken).toContain('>无<');
    // `%3Cb%3E101` in the address decodes to `<b>101`, which has to come back as character
    // references.
    expect(noToken).toContain('&#60;b&#62;101');
    expect(noToken).not.toContain('<b>');
  });

  it('the pages check their token against the server', async () => {
    const { accessToken } = h.standin.state.issueToken('group', 'zhangwei');
    const whoami = (authorization?: string) =>
      h.standin.group.inject({ method: 'GET', url: '/mobile/whoami', headers: authorization ? { authorization } : {} });
    expect((await whoami(`Bearer ${accessToken}`)).json()).toMatchObject({ code: 0, data: { realName: '张伟' } });
    expect((await whoami()).statusCode).toBe(401);
  });
});
