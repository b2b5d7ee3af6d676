/*
 * Mounts the camera list against a recording server and checks the requests it sends, the groups
 * and counts it draws, and when a cell may open the player. Each test sets the server's answer
 * before mounting, because the page loads as soon as it appears, and then waits for the result to
 * be drawn. The answers reuse one table of three cameras in two areas.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Paths } from '../../common/apis/paths';
import { VIDEO_SCREEN_ID } from '../../common/apis/video_api';
import { config } from '../../common/values/config';
import { setServerApiUrl } from '../../common/values/server';
import { mountPage, stackPages } from '../../test/mount';
import { recordingServer } from '../../test/msw';
import { registerPageTable } from '../../test/page_table';
import { VideoFilterPage } from './video_filter_page';

const server = recordingServer();

const columns = [
  { title: '区域', key: 'a' },
  { title: '设备', key: 'd' },
  { title: '识别类', key: 'r' },
  { title: 'live_url', key: 'u' },
  { title: 'pic_url', key: 'p' },
];
/**
 * The pictures differ on purpose: a loadable address, one with a scheme that is not http, and an
 * empty one.
 */
const records = [
  { a: '烧成区', d: '回转窑', r: '火焰监测', u: 'http://10.0.0.1/live/1.m3u8', p: 'http://10.0.0.1/1.png' },
  { a: '原料区', d: '破碎机', r: '人员闯入', u: 'http://10.0.0.2/live/2.m3u8', p: 'ftp://10.0.0.2/2.png' },
  { a: '烧成区', d: '篦冷机', r: '人员闯入', u: 'http://10.0.0.3/live/3.m3u8', p: '' },
];

/**
 * Wraps the data in a successful answer with code 0; the refusal test builds its own with code 1.
 */
const answerScreen = (data: unknown) => server.answer('post', Paths.dashboardScreenData, () => ({ code: 0, msg: '', data }));
const groups = () => screen.queryAllByRole('option').map((o) => o.textContent);
const count = () => document.querySelector('.video-count')?.textContent;

// The last test switches the server address, which is shared by the module, so it is put back for
// whichever test runs next.
afterEach(() => setServerApiUrl(config.singlePublicUrl));

describe('camera list', () => {
  it('asks for the screen once per tab shown and groups by the tab, the first group chosen', async () => {
    answerScreen([{ columns, records }]);
    mountPage(<VideoFilterPage />);
    await waitFor(() => expect(groups()).toEqual(['烧成区', '原料区']));
    expect(count()).toBe('共2个视频');
    // Exactly one request has gone out by now, and its body is pinned in full.
    expect(server.bodies(Paths.dashboardScreenData)).toEqual([{ id: VIDEO_SCREEN_ID, filterList: { compared: 'string', enable: 'yes', format: 'date' } }]);

    fireEvent.click(screen.getByRole('option', { name: '原料区' }));
    // The count follows the chosen group, which holds a single camera.
    expect(count()).toBe('共1个视频');
    const cell = document.querySelector('.video-cell') as HTMLElement;
    expect(within(cell).getByText('IP：10.0.0.2')).toBeInTheDocument();
    // Only http(s) stills are loaded.
    expect(cell.querySelector('img')?.dataset.broken).toBe('true');

    fireEvent.click(screen.getByRole('tab', { name: '识别类' }));
    await waitFor(() => expect(groups()).toEqual(['火焰监测', '人员闯入']));
    fireEvent.click(screen.getByRole('tab', { name: '区域' }));
    // Three requests for three tab views: returning to the first tab loads again, because its view
    // is made anew.
    await waitFor(() => expect(server.bodies(Paths.dashboardScreenData)).toHaveLength(3));
    // The choice of 原料区 made earlier is gone, and the first group is selected again.
    await waitFor(() => expect(screen.getByRole('option', { name: '烧成区' })).toHaveAttribute('aria-selected', 'true'));
  });

  it('shows a still that fails to load as the no-picture image', async () => {
    answerScreen([{ columns, records: records.slice(0, 1) }]);
    mountPage(<VideoFilterPage />);
    await waitFor(() => expect(document.querySelector('.video-cell img')).not.toBeNull());
    const img = document.querySelector('.video-cell img') as HTMLImageElement;
    expect(img.src).toBe('http://10.0.0.1/1.png');
    // The failure is fired by hand, so the test does not depend on the picture really being
    // requested.
    fireEvent.error(img);
    expect(img.dataset.broken).toBe('true');
  });

  it.each([
    ['no columns or records', [{}]],
    ['an empty list', []],
    ['a map', { columns }],
  ])('draws an empty view for an answer with %s', async (_, data) => {
    answerScreen(data);
    mountPage(<VideoFilterPage />);
    // Waiting for the request and then for the spinner to go matters, since the count is also 0
    // before any answer has arrived.
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('.adm-spin-loading, [class*=spinner]')).toBeNull());
    expect(count()).toBe('共0个视频');
    expect(groups()).toEqual([]);
  });

  it('toasts a refusal', async () => {
    server.answer('post', Paths.dashboardScreenData, () => ({ code: 1, msg: '大屏不存在', data: null }));
    mountPage(<VideoFilterPage />);
    // The message shown is the server's own, and the list stays empty beneath it.
    expect(await screen.findByText('大屏不存在')).toBeInTheDocument();
    expect(count()).toBe('共0个视频');
  });

  it('opens the player inside the plant network only, and says why outside it', async () => {
    // The player is opened by its page name, which has to be registered for the last step to find
    // it.
    registerPageTable();
    answerScreen([{ columns, records }]);
    mountPage(<VideoFilterPage />);
    await waitFor(() => expect(document.querySelectorAll('.video-cell')).toHaveLength(2));

    fireEvent.click(document.querySelector('.video-cell') as HTMLElement);
    // At this point the server address is not the internal one, so the tap leads to the alert.
    expect(await screen.findByText('查看视频请在工厂内部WiFi下访问')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(screen.queryByText('查看视频请在工厂内部WiFi下访问')).toBeNull());
    // Confirming removes only the alert; the list stays and no player was opened behind it.
    expect(stackPages()).toEqual(['VideoFilterPage']);

    // The mounted page is not rebuilt for this: the address is read at the time of the tap, so the
    // same cell now opens the player.
    setServerApiUrl(config.singleInternalUrl);
    await act(async () => fireEvent.click(document.querySelector('.video-cell') as HTMLElement));
    await waitFor(() => expect(stackPages()).toEqual(['VideoFilterPage', 'VideoPlayPage']));
  });
});
