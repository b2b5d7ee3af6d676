/*
 * Drives the device picker as a caller would: it opens the page over a plain form and awaits the
 * value the page pops with. The mocked list names its row after the filter it received, so a row's
 * text proves which request it answers. The tests follow the three ways to a result, namely "其他",
 * a filtered row and a row of the name search, and then the refused and unreadable answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { routes } from '../../main';
import { openPage } from '../../common/utils/page_routes';
import { mockServer } from '../../test/msw';
import { mountPage } from '../../test/mount';

const server = mockServer();
const TYPES = [
  { deviceTypeName: '粉磨设备', deviceTypeList: [{ deviceTypeName: '立式磨' }, { deviceTypeName: '球磨机' }] },
  { deviceTypeName: '输送设备', deviceTypeList: [] },
];
let bodies: unknown[];
/**
 * An empty body gives "全部1号", a type alone "粉磨设备1号", and a type with its entry "球磨机1号".
 */
let listAnswer: (body: Record<string, unknown>) => unknown;
let typeAnswer: unknown;
/**
 * Gets null for a request without a body, which is how the search page asks for its opening rows,
 * and the parsed body for a typed search.
 */
let nameAnswer: (body: unknown) => unknown;

beforeEach(() => {
  bodies = [];
  typeAnswer = { code: 0, msg: '请求成功', data: TYPES };
  listAnswer = (b) => ({ code: 0, msg: '请求成功', data: [{ id: '31', name: `${b.deviceSecondSort ?? b.deviceSort ?? '全部'}1号` }] });
  nameAnswer = (b) => (b ? { code: 0, data: [{ id: '88', name: '2#球磨机B', siteNo: 'SB-88' }] } : { code: 0, data: [{ id: '77', name: '1#立式磨A' }] });
  server.use(
    http.get('*/devicemanager/deviceType/getDeviceType', () => HttpResponse.json(typeAnswer as JsonBodyType)),
    http.post('*/devicemanager/device-manager/getDeviceList_2', async ({ request }) => {
      const b = (await request.json()) as Record<string, unknown>;
      bodies.push(b);
      return HttpResponse.json(listAnswer(b) as JsonBodyType);
    }),
    http.post('*/devicemanager/device-hidden-trouble/device', async ({ request }) => {
      // Read as text first, because parsing an empty body as JSON would throw.
      const text = await request.text();
      return HttpResponse.json(nameAnswer(text ? JSON.parse(text) : null) as JsonBodyType);
    }),
  );
});

/** Opens the picker over a first page; the promise gives what it pops with. */
function openPicker() {
  mountPage(<div>表单</div>, { routes });
  let result!: Promise<unknown>;
  act(() => {
    result = openPage('DeviceSelectPage');
  });
  // Handed back from a plain function on purpose of order: an `async` one would adopt this promise
  // and settle only after the picker had popped, so a test could not await it before tapping.
  return result;
}

describe('DeviceSelectPage', () => {
  it('offers "其他" first and hands it back with an empty id', async () => {
    const result = openPicker();
    fireEvent.click(await screen.findByText('其他', {}, { timeout: 4000 }));
    expect(await result).toEqual({ name: '其他', id: '' });
    expect(bodies).toEqual([{}]);
  });

  it('narrows by a type and its entry, and hands back name and id of a row', async () => {
    const result = openPicker();
    await screen.findByText('全部1号', {}, { timeout: 4000 });
    fireEvent.click(screen.getByText('粉磨设备'));
    await screen.findByText('粉磨设备1号');
    fireEvent.click(screen.getByText('球磨机'));
    fireEvent.click(await screen.findByText('球磨机1号'));
    expect(await result).toEqual({ name: '球磨机1号', id: '31' });
    // Each tap in the filter asks at once, with no confirm step; the type alone already sends a
    // null `deviceSecondSort`.
    expect(bodies).toEqual([{}, { deviceSort: '粉磨设备', deviceSecondSort: null }, { deviceSort: '粉磨设备', deviceSecondSort: '球磨机' }]);
  });

  it('hands on the row of the name search unchanged, and stays when the search is left', async () => {
    const result = openPicker();
    await screen.findByText('全部1号', {}, { timeout: 4000 });
    fireEvent.click(screen.getByText('请搜索您要查找的设备🔍'));
    // The search opens with "其他" and the server's rows.
    await screen.findByText('1#立式磨A');
    expect([...document.querySelectorAll('.device-name-row')].map((e) => e.textContent)).toEqual(['其他', '1#立式磨A']);
    fireEvent.click(screen.getByText('取消'));
    // Leaving the search yields no row, so the picker stays open and the promise from `openPicker`
    // is still pending for the second search below.
    await waitFor(() => expect(document.querySelector('[data-page="DangerInfoDeviceSearchPage"]')).toBeNull());
    expect(screen.getByText('全部1号')).toBeInTheDocument();

    fireEvent.click(screen.getByText('请搜索您要查找的设备🔍'));
    fireEvent.change(await screen.findByRole('searchbox', { name: '搜索' }), { target: { value: '球磨' } });
    fireEvent.click(await screen.findByText('2#球磨机B'));
    // After a search "其他" is gone.
    expect(await result).toEqual({ id: '88', name: '2#球磨机B', siteNo: 'SB-88' });
  });

  it.each([
    ['a refused list', () => ({ code: 1, msg: '无权访问' }), '无权访问'],
    ['an unreadable row', () => ({ code: 0, msg: '请求成功', data: [{ id: 5, name: '坏行' }] }), null],
  ])('shows no rows, not even "其他", after %s', async (_what, answer, toast) => {
    listAnswer = answer;
    // A refused type tree loads as an empty one and still counts as ready, so the list request
    // goes out all the same; the wait for one body below depends on that.
    typeAnswer = { code: 1, msg: 'x' };
    openPicker();
    await waitFor(() => expect(bodies).toHaveLength(1));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('.multi-level-filter.empty')).not.toBeNull());
    // "其他" is added only to an answer that could be read, so its absence shows that the whole
    // answer was dropped, not just the bad row.
    expect(screen.queryByText('其他')).toBeNull();
    expect(document.querySelectorAll('.device-select-row')).toHaveLength(0);
  });
});

describe('device-name search', () => {
  it('keeps its rows and says so when a search fails', async () => {
    openPicker();
    await screen.findByText('全部1号', {}, { timeout: 4000 });
    fireEvent.click(screen.getByText('请搜索您要查找的设备🔍'));
    await screen.findByText('1#立式磨A');
    // Swapped only after the opening rows have arrived; earlier, the request without a body would
    // get null instead of the row that has to survive the failure.
    nameAnswer = (b) => (b ? { code: 1, msg: '查询失败' } : null);
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索' }), { target: { value: '窑' } });
    expect(await screen.findByText('查询失败')).toBeInTheDocument();
    expect(screen.getByText('1#立式磨A')).toBeInTheDocument();
  });
});
