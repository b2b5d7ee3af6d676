/*
 * Runs the import page against a mocked server that records what is sent: the device list, the
 * book of a device and the plan's save. A book answer comes at once for the devices in `now` and
 * otherwise waits in `pending` until the test resolves it, which lets a test decide when it lands.
 * The save's answer is set by the tests that submit. Outcomes are read from the page, the recorded
 * requests, the toast and the page stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { deferred } from '../../../test/deferred';
import { pushPage, stackPages } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { registerPageTable } from '../../../test/page_table';
import { navigatorKey } from '../../../toolkit/navigator';
import { nativeToast } from '../../../toolkit/overlay';
import { CheckRefernceBookImportPage } from './check_refernce_book_import';

const DEVICES = '/devicemanager/device-hidden-trouble/device';
const BOOK = '/devicemanager/device-repair/listByDeviceId';
const SAVE = '/devicemanager/device-maintenance-plan/saveOrSubmitDeviceMaintenancePlan';

const server = recordingServer();
beforeAll(registerPageTable);

/**
 * D2 carries the text "null" both as a specialty's name and as an entry's part; D3 has a book
 * without specialties.
 */
const books: Record<string, unknown> = {
  D1: {
    机械: [
      { id: 'A1', part: '轴承' },
      { id: 'A2', part: '齿轮' },
    ],
  },
  D2: {
    电气: [{ id: 'B1', part: '绕组' }],
    null: [
      { id: 'B2', part: '防护罩' },
      { id: 'B3', part: 'null' },
    ],
  },
  D3: {},
};
/** Each book answer waits for the test unless `now`. */
let pending: Record<string, ReturnType<typeof deferred<Response>>>;
let now: Set<string>;
/**
 * The old id in `repairIds` shows in a saved body whether the list was replaced or added to.
 */
const planMap = { id: 'P1', auditStatus: '1000', planType: 3, workOrderIds: ['W1'], repairIds: ['OLD'] };

beforeEach(() => {
  pending = {};
  // By default no book answer waits; a test that needs a slow one puts a smaller set here.
  now = new Set(['D1', 'D2', 'D3']);
  server.answer('post', DEVICES, () => ({
    code: 0,
    data: [
      { id: 'D1', name: '1#窑' },
      { id: 'D2', name: '2#磨' },
      { id: 'D3', name: 'null' },
    ],
  }));
  server.answer('post', BOOK, (_b, request) => {
    const id = new URL(request.url).searchParams.get('deviceId') ?? '';
    // The set is read when a request arrives, so adding a device in the middle of a test changes
    // its next answer.
    if (now.has(id)) return { code: 0, data: books[id] };
    pending[id] = deferred<Response>();
    return pending[id].promise;
  });
});

const device = (name: string) => screen.getByRole('button', { name });
const item = (part: string) => screen.getByRole('button', { name: part });
/**
 * The device ids of the book requests, in the order sent. The id travels in the query although the
 * request is a POST.
 */
const bookIds = () => server.sent.filter((s) => s.path.endsWith(BOOK)).map((s) => s.query.deviceId);

describe('CheckRefernceBookImportPage', () => {
  it('imports only the shown device’s ticks, replacing the plan’s entries, and closes with their ids', async () => {
    server.answer('post', SAVE, () => ({ code: 0, msg: '导入成功', data: { id: 'P1' } }));
    const { result } = pushPage(<CheckRefernceBookImportPage planMap={planMap} />);
    // The first page of the file is drawn cold: its code and both answers come first.
    fireEvent.click(await screen.findByRole('button', { name: '轴承' }, { timeout: 4000 }));
    fireEvent.click(device('2#磨'));
    await screen.findByText('绕组');
    // The "null" specialty is titled "--"; an entry whose part is "null" shows none.
    expect(screen.getByText('--')).toBeTruthy();
    // The three are 绕组, 防护罩 and the entry with a blank part. The class filter is needed because
    // device cells are buttons with aria-pressed too.
    expect(screen.getAllByRole('button', { pressed: false }).filter((b) => b.classList.contains('book-item'))).toHaveLength(3);
    // Ticked against the book's order: the keys are now '0-0-0', '1-0-1' and, after the next tap,
    // '1-0-0'. With device 1 shown, the first is skipped and the rest give B2, then B1.
    fireEvent.click(item('防护罩'));
    fireEvent.click(item('绕组'));
    // Tapping the shown device asks for nothing.
    fireEvent.click(device('2#磨'));
    expect(bookIds()).toEqual(['D1', 'D2']);
    fireEvent.click(screen.getByText('提交'));
    expect(await result).toEqual(['B2', 'B1']);
    expect(server.bodies(SAVE)).toEqual([{ ...planMap, repairIds: ['B2', 'B1'] }]);
    expect(nativeToast.current()).toBe('导入成功');
  });

  it('shows the ticks again on returning to a device, and "清空" clears those of every device', async () => {
    server.answer('post', SAVE, () => ({ code: 1, msg: '计划不存在', data: null }));
    pushPage(<CheckRefernceBookImportPage planMap={planMap} />);
    fireEvent.click(await screen.findByRole('button', { name: '齿轮' }, { timeout: 4000 }));
    fireEvent.click(device('2#磨'));
    fireEvent.click(await screen.findByRole('button', { name: '绕组' }));
    fireEvent.click(device('1#窑'));
    // The book is loaded again on return, so the entry has to be awaited. Its tick comes from the
    // key '0-1-0', which the page kept meanwhile.
    expect((await screen.findByRole('button', { name: '齿轮' })).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByText('清空'));
    expect(item('齿轮').getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(device('2#磨'));
    expect((await screen.findByRole('button', { name: '绕组' })).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(nativeToast.current()).toBe('计划不存在'));
    // Without ticks the plan is still sent, with an empty list in place of 'OLD'. The refused save
    // leaves the page open, so two pages remain on the stack.
    expect(server.bodies(SAVE)).toEqual([{ ...planMap, repairIds: [] }]);
    expect(stackPages()).toHaveLength(2);
  });

  it('drops a slow answer for a device chosen before, and shows a refused book with a retry, never another device’s entries', async () => {
    now = new Set(['D1']);
    pushPage(<CheckRefernceBookImportPage planMap={planMap} />);
    await screen.findByText('轴承');
    fireEvent.click(device('2#磨'));
    // The first choice's request is on its way when the next choice cancels it.
    await waitFor(() => expect(pending.D2).toBeDefined());
    fireEvent.click(device('1#窑'));
    await screen.findByText('轴承');
    // act lets React work through the late answer first; without it the check for a missing 绕组
    // could pass merely because nothing had been drawn yet.
    await act(async () => pending.D2.resolve(HttpResponse.json({ code: 0, data: books.D2 })));
    expect(screen.queryByText('绕组')).toBeNull();
    expect(screen.getByText('轴承')).toBeTruthy();

    fireEvent.click(device('2#磨'));
    await waitFor(() => expect(pending.D2).toBeDefined());
    // The former entries are gone as soon as another device is chosen, not just when its answer
    // lands.
    expect(screen.queryByText('轴承')).toBeNull();
    // The book on its way shows the progress indicator.
    expect(document.querySelector('.progress-mask')).not.toBeNull();
    await act(async () => pending.D2.resolve(HttpResponse.json({ code: 1, msg: '设备不存在', data: null })));
    await waitFor(() => expect(document.querySelector('.progress-mask')).toBeNull());
    expect(await screen.findByText('设备不存在')).toBeTruthy();
    now.add('D2');
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('绕组')).toBeTruthy();
    // Every change of device asks again, even for a book seen before, and the last D2 is the
    // retry.
    expect(bookIds()).toEqual(['D1', 'D2', 'D1', 'D2', 'D2']);
  });

  it('opens the entry form from a specialty’s title with its name, "--" for "null"', async () => {
    pushPage(<CheckRefernceBookImportPage planMap={planMap} />);
    fireEvent.click(await screen.findByRole('button', { name: '2#磨' }));
    await screen.findByText('绕组');
    // Index 1 is the button of the "null" specialty, because D2 lists 电气 first.
    fireEvent.click(screen.getAllByText('新增')[1]);
    await waitFor(() => expect(stackPages().at(-1)).toBe('CheckRefernceAddBookPage'));
    expect(navigatorKey.currentState.inspect().at(-1)?.argument).toEqual({ specialtyName: '--' });
  });

  it('leaves the columns empty and asks for no book when the device list is refused', async () => {
    server.answer('post', DEVICES, () => ({ code: -100, msg: '系统错误' }));
    pushPage(<CheckRefernceBookImportPage planMap={planMap} />);
    await waitFor(() => expect(server.bodies(DEVICES)).toHaveLength(1));
    // Waiting for the busy mark to go makes the empty column the settled result and not the state
    // before the answer.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).toBeNull());
    expect(document.querySelectorAll('.book-device')).toHaveLength(0);
    expect(bookIds()).toEqual([]);
  });
});
