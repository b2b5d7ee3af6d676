/*
 * Runs the editor pages against mocked HTTP answers and checks what they send and what they hand
 * back. A typical test sets a reply, pushes the page above a base page, waits for the list or the
 * failure toast, presses a button, and then waits for the page to close before it looks at the
 * callback. Shared helpers build the replies and press the buttons. One rule recurs across the
 * editors: a load that failed must leave the caller's selection alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { EditRecord } from '../../../common/apis/device_edit_api';
import { routes } from '../../../main';
import { recordingServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { nativeToast } from '../../../toolkit/overlay';
import { PeopleEditPage } from '../people_edit';
import { AddCopyDevicePage } from './add_copy_device_page';
import { CopyDeviceEditPage } from './copy_device_edit_page';
import { OilEditingPage } from './oil_editing_page';
import { pushPage } from '../../../test/mount';

/**
 * The recorder keeps request bodies for tests that check what was sent. `server` belongs to the
 * same recorder and takes plain msw handlers.
 */
const recorder = recordingServer();
const { server } = recorder;

function open(page: JSX.Element) {
  pushPage(page, { routes });
}

/**
 * Gives back a resolver, not a finished response, so every request gets a fresh one; a response
 * body can be read only once.
 */
const answer = (data: unknown) => () => HttpResponse.json({ code: 0, msg: '请求成功', data });
const failure = () => HttpResponse.json({ code: 1, msg: '设备不存在' });
/**
 * Fails the request at network level, unlike `failure`, which is a normal HTTP answer carrying a
 * refusal code.
 */
const broken = () => HttpResponse.error();
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确定' }));
const back = () => fireEvent.click(screen.getByRole('button', { name: '返回' }));
/**
 * `canPop` turns false once only the base page is left. Waiting for that first means a "not
 * called" check runs after the editor has closed.
 */
const atCaller = () => waitFor(() => expect(navigatorKey.currentState.canPop()).toBe(false));
/** The failure toast, once shown: the server's refusal, else a text that never reads as success. */
const failureToast = () => waitFor(() => expect(nativeToast.texts().at(-1)).toMatch(/^(设备不存在|系统错误|加载失败，请稍后重试)$/));

describe('the spare-part editor', () => {
  const selection = [{ id: 501, num: 2 }];

  // Two of the four rows drop out, one for having no id and one for being plain text. Part 501
  // starts at 2 from the selection and 502 at 0. One step raises 502 to 1, "1000" leaves 501 at 2,
  // and clearing the field sets 501 to 0, so only 502 comes back.
  it('keeps the records with ids, steps quantities and hands back those not at 0', async () => {
    server.use(
      http.post(
        '*/devicemanager/device-manager/getSparePartList/D1',
        answer([{ id: 501, name: '轴承' }, { name: '无编号' }, 'x', { id: 502, name: '密封圈' }]),
      ),
    );
    const got = vi.fn();
    open(<CopyDeviceEditPage deviceId="D1" sparesWithNum={selection} callBack={got} />);
    await screen.findByText('轴承');
    expect(screen.queryByText('无编号')).toBeNull();
    const fields = screen.getAllByRole('textbox', { name: '数量' });
    expect(fields.map((f) => (f as HTMLInputElement).value)).toEqual(['2', '0']);
    fireEvent.click(screen.getAllByRole('button', { name: '增加' })[1]);
    fireEvent.change(fields[0], { target: { value: '1000' } });
    expect((fields[0] as HTMLInputElement).value).toBe('2');
    fireEvent.change(fields[0], { target: { value: '' } });
    confirm();
    await atCaller();
    expect(got).toHaveBeenCalledTimes(1);
    expect(got).toHaveBeenCalledWith([{ id: 502, name: '密封圈', num: 1 }]);
  });

  // The last two replies carry the success code 0, which shows that the code alone is not enough:
  // data that is no list, or whose rows are all unusable, also counts as a failed load.
  it.each([
    ['a refused answer', failure],
    ['a failed transport', broken],
    ['a data that is no list', answer({ id: 501 })],
    ['rows without ids or not maps', answer([{ name: '无编号' }, 'x'])],
  ])('after %s shows no list and "确定" keeps the caller\'s selection', async (_, reply) => {
    server.use(http.post('*/devicemanager/device-manager/getSparePartList/D1', reply));
    const got = vi.fn();
    open(<CopyDeviceEditPage deviceId="D1" sparesWithNum={selection} callBack={got} />);
    // The toast proves that the load has ended. Looking for cards earlier would pass merely
    // because the request was still running.
    await failureToast();
    expect(document.querySelectorAll('.spare-card')).toHaveLength(0);
    confirm();
    await atCaller();
    expect(got).not.toHaveBeenCalled();
  });

  // The text "null" is an unusable id, so the load never becomes ready and "确定" only closes the
  // page.
  it('without a device id sends nothing, offers no add icon, and leaves the selection', async () => {
    const got = vi.fn();
    open(<CopyDeviceEditPage deviceId="null" sparesWithNum={selection} callBack={got} />);
    expect(screen.queryByRole('button', { name: '新增备件' })).toBeNull();
    confirm();
    await atCaller();
    expect(got).not.toHaveBeenCalled();
  });

  it('the back arrow calls nothing', async () => {
    server.use(http.post('*/devicemanager/device-manager/getSparePartList/D1', answer([{ id: 501, name: '轴承' }])));
    const got = vi.fn();
    open(<CopyDeviceEditPage deviceId="D1" sparesWithNum={selection} callBack={got} />);
    // The list is ready before the back arrow is pressed, so the silent callback is due to the
    // arrow and not to missing data.
    await screen.findByText('轴承');
    back();
    await atCaller();
    expect(got).not.toHaveBeenCalled();
  });
});

describe('the new-spare-part form', () => {
  // The spaces around " BJ-9 " must survive, since nothing trims them, and the untouched name goes
  // out as an empty text. The body is an array holding that one part.
  it('sends the texts as typed, one part in a list, and stays with them when the server refuses', async () => {
    recorder.answer('post', '/devicemanager/device-manager/saveSparePart/D1', () => ({ code: 1, msg: '备件名称不能为空' }));
    const sent = () => recorder.bodies<EditRecord[]>('/saveSparePart/D1');
    open(<AddCopyDevicePage deviceId="D1" />);
    fireEvent.change(screen.getByRole('textbox', { name: '备件编号' }), { target: { value: ' BJ-9 ' } });
    fireEvent.change(screen.getByRole('textbox', { name: '备件规格' }), { target: { value: 'M8' } });
    expect(screen.getByRole('textbox', { name: '备件名称' })).toHaveAttribute('maxLength', '20');
    confirm();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toEqual([{ name: '', serialCode: ' BJ-9 ', specification: 'M8' }]);
    // `toEqual` ignores key order, so the order is checked separately. It differs from the form's
    // own state, which starts with `serialCode`.
    expect(Object.keys(sent()[0][0])).toEqual(['name', 'serialCode', 'specification']);
    // A pop still being possible means that the form is open after the refusal.
    expect(navigatorKey.currentState.canPop()).toBe(true);
    expect(screen.getByRole('textbox', { name: '备件编号' })).toHaveValue(' BJ-9 ');
    fireEvent.click(screen.getByRole('button', { name: '清空备件编号' }));
    expect(screen.getByRole('textbox', { name: '备件编号' })).toHaveValue('');
  });

  // The third column is the expected toast. An empty body gives a general error text, and a
  // refusal worded "操作成功" would mislead, so the form's fallback replaces it; other refusals show
  // their own words.
  it.each([
    ['a 200 without a body', () => new HttpResponse(null, { status: 200 }), '系统错误'],
    ['a refusal that reads as success', () => HttpResponse.json({ code: 1, msg: '操作成功' }), '添加失败'],
    ['a refusal with its text', () => HttpResponse.json({ code: 500, msg: '备件编号重复' }), '备件编号重复'],
  ])('after %s says it failed and keeps the texts', async (_, reply, toast) => {
    server.use(http.post('*/devicemanager/device-manager/saveSparePart/D1', reply));
    open(<AddCopyDevicePage deviceId="D1" />);
    fireEvent.change(screen.getByRole('textbox', { name: '备件名称' }), { target: { value: '轴承' } });
    confirm();
    await waitFor(() => expect(nativeToast.texts()).toEqual([toast]));
    expect(navigatorKey.currentState.canPop()).toBe(true);
    expect(screen.getByRole('textbox', { name: '备件名称' })).toHaveValue('轴承');
  });
});

describe('the lubrication editor', () => {
  // Server id 701 matches the selected "701" by text. The caller's `num` of 3 is missing from the
  // result because the records come from the answer, and the row without an id gets no checkbox.
  it('hands back the ticked points as the server sent them, ids matched by text', async () => {
    // A reply function may return a plain object, as in the form test, or a finished response, as
    // here; hence the call at the end.
    recorder.answer('post', '/devicemanager/device-work-order/getDeviceLubrication', () =>
      answer([{ id: 701, lubricationName: 'A', lubricationStatus: '0' }, { lubricationName: '无编号' }, { id: '702', lubricationName: 'B' }])(),
    );
    const got = vi.fn();
    open(<OilEditingPage deviceId={42} selectedList={[{ id: '701', num: 3 }]} callBack={got} />);
    await screen.findByText('A');
    // The device id goes out in the type it came in, here the number 42.
    expect(recorder.bodies('/getDeviceLubrication')).toEqual([{ id: 42 }]);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(screen.getByText('停机')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('checkbox')[1]);
    confirm();
    await atCaller();
    expect(got).toHaveBeenCalledWith([
      { id: 701, lubricationName: 'A', lubricationStatus: '0', selected: true },
      { id: '702', lubricationName: 'B', selected: true },
    ]);
  });

  // Without points the page has no button bar, so the test leaves by the back arrow.
  it.each([
    ['a refused answer', failure],
    ['a failed transport', broken],
    ['points without ids', answer([{ lubricationName: '无编号' }])],
  ])('after %s shows the empty text and no "确定"', async (_, reply) => {
    server.use(http.post('*/devicemanager/device-work-order/getDeviceLubrication', reply));
    const got = vi.fn();
    open(<OilEditingPage deviceId="D1" selectedList={[{ id: 701 }]} callBack={got} />);
    // This text appears only after loading has ended, as the page shows a blank in its place until
    // then.
    await screen.findByText('暂无润滑点,请先维护作业基准书');
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    back();
    await atCaller();
    expect(got).not.toHaveBeenCalled();
  });
});

describe('the person editor', () => {
  const persons = [{ userId: 11, realName: '王强', roleName: '机修工' }, { realName: '无编号' }, { userId: '12', realName: '赵敏' }];

  it('sends its request in order, marks by userId text and hands back persons with id', async () => {
    const bodies: string[] = [];
    server.use(
      http.post('*/devicemanager/device-work-order/getWorkOrderAboutUser', async ({ request }) => {
        bodies.push(await request.text());
        return answer(persons)();
      }),
    );
    const got = vi.fn();
    open(
      <PeopleEditPage
        assistUserIds={[13]}
        chargeNames="李娜"
        personInCharge={[7]}
        selectedList={[{ userId: '11' }, { userId: 99 }]}
        updateValue={got}
        workTypeId="2"
      />,
    );
    await screen.findByText('王强');
    expect(screen.queryByText('无编号')).toBeNull();
    // The raw JSON text is compared, because comparing parsed objects would not notice a changed
    // key order.
    expect(bodies).toEqual([JSON.stringify({ type: '2', queryUserStatus: 4, responsibleUserIds: [7], assistUserIds: [13] })]);
    // 王强 starts marked through "11", so the second click unmarks him, while the first marks 赵敏.
    // The selected 99 is no candidate and leaves no trace in the result.
    fireEvent.click(screen.getByText('赵敏'));
    fireEvent.click(screen.getByText('王强'));
    confirm();
    await atCaller();
    expect(got).toHaveBeenCalledWith([{ userId: '12', realName: '赵敏', id: '12' }]);
  });

  // Unlike the lubrication page, this one keeps "确定" after a failed load, so the button is pressed
  // here to show that the callback stays silent.
  it.each([
    ['a refused answer', failure],
    ['a failed transport', broken],
    ['persons without user ids', answer([{ realName: '无编号' }, 7])],
  ])('after %s shows the header only and "确定" keeps the caller\'s selection', async (_, reply) => {
    server.use(http.post('*/devicemanager/device-work-order/getWorkOrderAboutUser', reply));
    const got = vi.fn();
    open(<PeopleEditPage chargeNames={null} selectedList={[{ userId: 11 }]} updateValue={got} />);
    await failureToast();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    confirm();
    await atCaller();
    expect(got).not.toHaveBeenCalled();
  });
});
