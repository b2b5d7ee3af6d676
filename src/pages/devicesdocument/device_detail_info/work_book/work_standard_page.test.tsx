/*
 * Tests the operating-book page against a recording mock server: which segments it offers, which
 * table a tap brings up, and what it shows when there is no usable book. Before each test the
 * server gets a default answer with four books of three kinds, and single cases replace it before
 * mounting the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import { recordingServer } from '../../../../test/msw';
import { layOutGrid } from '../../../../test/report_pages';
import { WorkStandardPage } from './work_standard_page';
import { mountPage } from '../../../../test/mount';

const server = recordingServer();
beforeAll(layOutGrid);
const calls = () => server.sent.map((s) => ({ url: s.path, body: s.body }));
/**
 * The handler calls this at request time, so a test can swap the answer after beforeEach has
 * registered the route.
 */
let answer: () => unknown;

/**
 * Title and content are JSON texts inside the book, not nested objects. The code tells the two
 * sweep books apart in the table.
 */
const sweep = (code: string) => ({
  type: 'SWEEP',
  title: JSON.stringify([{ dataIndex: '序号' }, { dataIndex: '编号' }, { dataIndex: '部位' }]),
  content: JSON.stringify([{ 编号: code, 部位: '地面' }]),
});
/**
 * Both '部件更换' and '备件更换' are filled, with different values, to prove which of the two keys the
 * table reads.
 */
const repair = { type: 'REPAIR', title: '[]', content: JSON.stringify([{ 序号: '02', 检修部位: '主电机', 部件更换: '不读', 备件更换: '油封' }]) };
const check = { type: 'CHECK', title: '[]', content: JSON.stringify([{ 点检标准: null }]) };

beforeEach(() => {
  answer = () => ({ code: 0, msg: '请求成功', data: [sweep('A-1'), repair, sweep('B-2'), check] });
  server.answer('post', '/devicemanager/device-manager/getDeviceRelatedOperatingBooks/:id', () => answer() as JsonBodyType);
});

function open(id = '30001') {
  mountPage(<WorkStandardPage model={DeviceDocumentItemModel.fromMap({ id })} />);
}

const table = () => document.querySelector('.book-table');
const segments = () => [...document.querySelectorAll('.custom-segment-item')].map((e) => e.textContent);

describe('WorkStandardPage', () => {
  it('asks for the device’s books once, offers each kind once and shows the first book of a kind', async () => {
    // The blank in the id shows that it is encoded before it goes into the path, as %20.
    open('30 01');
    await waitFor(() => expect(segments()).toEqual(['清扫', '检修', '点检']));
    expect(calls()).toEqual([{ url: '/devicemanager/device-manager/getDeviceRelatedOperatingBooks/30%2001', body: null }]);
    expect(table()).toHaveAttribute('data-table', 'WorkStandardClean');
    expect(table()).toHaveTextContent('A-1');

    fireEvent.click(screen.getByText('检修'));
    await waitFor(() => expect(table()).toHaveAttribute('data-table', 'WorkBookFix'));
    // Read by fixed keys: the serial as a whole number, spare parts under their own key.
    expect(document.querySelector('.fixed-grid-first')).toHaveTextContent('2');
    expect(table()).toHaveTextContent('油封');
    expect(table()).not.toHaveTextContent('不读');

    fireEvent.click(screen.getByText('点检'));
    await waitFor(() => expect(table()).toHaveAttribute('data-table', 'WotkBookPointCheck'));
    expect(table()).toHaveTextContent('--');

    fireEvent.click(screen.getByText('清扫'));
    await waitFor(() => expect(table()).toHaveTextContent('A-1'));
    // Coming back to the segment gives the first sweep book again, and the single recorded call
    // proves that switching works on the books already held.
    expect(table()).not.toHaveTextContent('B-2');
    expect(calls()).toHaveLength(1);
  });

  // The lower-case 'sweep' counts as another kind, so matching is case-sensitive. The third value
  // is the expected toast, null meaning that none may appear.
  it.each([
    ['an empty list', () => ({ code: 0, msg: '请求成功', data: [] }), null],
    ['a refusal', () => ({ code: 1, msg: '没有权限' }), '没有权限'],
    ['data that is no list', () => ({ code: 0, msg: '请求成功', data: { type: 'SWEEP' } }), null],
    ['only books of other kinds', () => ({ code: 0, msg: '请求成功', data: [{ type: 'PATROL' }, { type: 'sweep' }] }), null],
    ['an answer that is not JSON', () => 'oops', '系统错误'],
  ])('shows "暂无作业基准书" after %s', async (_, a, toast) => {
    // This has to come before open(), since mounting the page sends the request.
    answer = a;
    open();
    expect(await screen.findByText('暂无作业基准书')).toBeInTheDocument();
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    else expect(document.querySelector('.overlay-toast')).toBeNull();
    expect(segments()).toEqual([]);
  });
});
