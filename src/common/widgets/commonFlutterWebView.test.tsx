import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { progress } from '../../toolkit/overlay';
import type { WebViewHostProps } from '../../toolkit/web_view_host';
import { LoginResponseEntity } from '../entitys/user';
import { CommonFlutterWebView, dcsAddress, dcsTabName } from './commonFlutterWebView';

const h = vi.hoisted(() => ({ props: null as WebViewHostProps | null }));

vi.mock('../../toolkit/web_view_host', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../toolkit/web_view_host')>();
  function WebViewHost(props: WebViewHostProps) {
    h.props = props;
    return <div data-testid="web-view" data-url={props.url} />;
  }
  return { ...real, WebViewHost };
});

const origin = window.location.origin;
const base = `${origin}/dcs/line-1/`;

describe('DCS addresses', () => {
  it.each([
    ['an entry', base, { id: 101, name: '窑头' }, 'tok', `${base}101?token=tok`],
    ['an entry without id', base, { name: '窑头' }, 'tok', `${base}null?token=tok`],
    ['an id with URL characters', base, { id: 'a/b?c#d' }, 'tok', `${base}a%2Fb%3Fc%23d?token=tok`],
    ['a token with URL characters', base, { id: 1 }, 'a+b&c=d', `${base}1?token=a%2Bb%26c%3Dd`],
    ['an address of another server', 'http://dcs.example.cn/screens/', { id: 1 }, 'tok', 'http://dcs.example.cn/screens/1'],
    ['a path that turns the server into a user name', `${origin}@evil.example/`, { id: 1 }, 'tok', 'http://localhost:3000@evil.example/1'],
    ['an address that is not http(s)', 'javascript:alert(1)//', { id: 1 }, 'tok', null],
  ])('%s', (_name, url, entry, token, expected) => {
    expect(dcsAddress(url, entry, token, origin)).toBe(expected);
  });

  it.each([
    [{ id: 1, name: '窑尾' }, '窑尾'],
    [{ id: 1 }, 'null'],
    [{ name: 5 }, '5'],
    [null, 'null'],
  ])('the tab of %j reads %s', (entry, label) => {
    expect(dcsTabName(entry)).toBe(label);
  });
});

describe('CommonFlutterWebView', () => {
  beforeEach(() => {
    Global.profile = LoginResponseEntity.fromJson({ access_token: 'secret-token' });
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the first entry, then the chosen tab, with the token that never reaches the log', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    render(
      <CommonFlutterWebView
        title="1#熟料线"
        url={base}
        dcsId={[
          { id: 101, name: '窑头' },
          { id: 102, name: '窑尾' },
        ]}
      />,
    );
    expect(screen.getByRole('heading')).toHaveTextContent('1#熟料线');
    expect(h.props!.url).toBe(`${base}101?token=secret-token`);
    expect(h.props!.trustedOrigin).toBeNull();

    fireEvent.click(screen.getByText('窑尾'));
    expect(h.props!.url).toBe(`${base}102?token=secret-token`);

    progress.show('');
    act(() => h.props!.onPageFinished!(h.props!.url));
    act(() => h.props!.onChannelMessage!('Print', 'drawn'));
    expect(progress.isShown()).toBe(false);
    const logged = log.mock.calls.flat().join('\n');
    expect(logged).toContain(`${base}102?token=***`);
    expect(logged).toContain('drawn');
    expect(logged).not.toContain('secret-token');
  });
});
