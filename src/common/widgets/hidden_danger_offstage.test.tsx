/*
 * Drives the two filter panels, DangerOffstage and OrderManagerOffstage, by tapping chips and
 * checking what the confirm callback receives. Their type lists come from faked GET answers, which
 * have to be registered before rendering because the danger panel asks as soon as it is built. The
 * recorded requests are compared as a whole, so the tests also notice a repeated load, and they
 * need that record to start empty each time. Late, refused and malformed answers are covered as
 * well, and there the two panels differ: one offers no types, the other keeps built-in names.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import type { MockInstance } from 'vitest';
import { DangerAPI } from '../apis/danger_api';
import { DeviceAPI } from '../apis/device_api';
import { recordingServer } from '../../test/msw';
import { DangerOffstage } from './hidden_danger_offstage';
import { OrderManagerOffstage } from './order_manager_offstage';

const DANGER_PATH = '/devicemanager/device-web-related/showDeviceTroubleType';
const ORDER_PATH = '/devicemanager/device-web-related/showWorkOrderType';

/**
 * `id` and `hiddenTroubleOnlyId` differ in each entry, so the expected results show which of the
 * two is handed over: the numeric `hiddenTroubleOnlyId`.
 */
const dangerTypes = [
  { id: '1401', hiddenTroubleOnlyId: 11, hiddenTroubleTypeName: '电气隐患', status: 0, tenantId: 2, createDate: '2023-03-01 09:30:00' },
  { id: '1402', hiddenTroubleOnlyId: 12, hiddenTroubleTypeName: '机械隐患', status: 0, tenantId: 2 },
  { id: '1403', hiddenTroubleOnlyId: 13, hiddenTroubleTypeName: '消防隐患', status: 0, tenantId: 2 },
];
/**
 * Two entries share the name "维修-水泥磨设备" under the ids 107 and 112. They make one chip that stands
 * for both ids.
 */
const orderTypes = [
  { id: '101', workOrderTypeName: '维修-烧成电气', workOrderOnlyId: 101, status: 0 },
  { id: '107', workOrderTypeName: '维修-水泥磨设备', workOrderOnlyId: 107, status: 0 },
  { id: '106', workOrderTypeName: '临时润滑', workOrderOnlyId: 106, status: 0 },
  { id: '112', workOrderTypeName: '维修-水泥磨设备', workOrderOnlyId: 112, status: 0 },
];

const { answer: serve, sent } = recordingServer();
/**
 * `status` is the HTTP status; the `code` inside the body is a separate signal, and a refusal can
 * arrive with status 200.
 */
function answer(path: string, body: unknown, status = 200) {
  serve('get', path, () => HttpResponse.json(body as object, { status }));
}
const queries = () => sent.map((s) => ({ path: s.path, status: s.query.status ?? null }));

/** Waits until the panel's request has been answered and the answer handled. */
async function answered(api: MockInstance) {
  // The cases using this leave the chips as they were, so there is no change on screen to wait
  // for. The spy has to be installed before rendering, or it misses the call.
  await waitFor(() => expect(api).toHaveResolved());
  // The resolved call is not yet the handled answer: this empty act lets the panel's own
  // continuation and state update run before anything is checked.
  await act(async () => {});
}

const group = (title: string) => within(screen.getByRole('group', { name: title }));
const chips = (title: string) =>
  group(title)
    .queryAllByRole('button')
    .map((b) => b.textContent);
/**
 * The texts come in grid order, not in the order chosen; the order of choice shows only in the
 * confirm arguments.
 */
const selected = (title: string) =>
  group(title)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

interface DangerCallbacks {
  confirm: (levels: string[], statuses: string[], found: string[], types: number[]) => void;
  dismiss: () => void;
  reset: () => void;
}

/**
 * The host owns `isHidden` and keeps the panel mounted while toggling it, so the panel's
 * selections and loaded types can outlive being hidden.
 */
function DangerHost(cb: DangerCallbacks) {
  const [hidden, setHidden] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setHidden((h) => !h)}>
        toggle
      </button>
      <DangerOffstage isHidden={hidden} confirmCallback={cb.confirm} dismissCallback={cb.dismiss} resetCallback={cb.reset} />
    </>
  );
}

function renderDanger() {
  const cb = { confirm: vi.fn<DangerCallbacks['confirm']>(), dismiss: vi.fn<() => void>(), reset: vi.fn<() => void>() };
  render(<DangerHost {...cb} />);
  return cb;
}

describe('DangerOffstage', () => {
  it('hands the chosen texts and type ids in the order chosen; a second tap unchooses', async () => {
    answer(DANGER_PATH, { code: 0, msg: '请求成功', data: dangerTypes });
    const user = userEvent.setup();
    const cb = renderDanger();
    // The type chips exist only after the answer has been handled, so this wait has to come before
    // they are counted or tapped.
    await screen.findByRole('button', { name: '机械隐患' });
    expect(queries()).toEqual([{ path: DANGER_PATH, status: '0' }]);
    expect(chips('隐患类型')).toEqual(['电气隐患', '机械隐患', '消防隐患']);

    await user.click(group('隐患等级').getByRole('button', { name: '普通' }));
    await user.click(group('隐患等级').getByRole('button', { name: '紧急' }));
    await user.click(group('隐患状态').getByRole('button', { name: '已转工单' }));
    await user.click(group('隐患状态').getByRole('button', { name: '待审核' }));
    await user.click(group('隐患状态').getByRole('button', { name: '待审核' }));
    await user.click(group('发现').getByRole('button', { name: '巡检助手' }));
    await user.click(group('隐患类型').getByRole('button', { name: '消防隐患' }));
    await user.click(group('隐患类型').getByRole('button', { name: '机械隐患' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    // "待审核" was tapped twice and is gone again. The types were tapped at positions 2 and 1, so
    // their ids come as 13, 12 and not in grid order.
    expect(cb.confirm).toHaveBeenCalledExactlyOnceWith(['普通', '紧急'], ['已转工单'], ['巡检助手'], [13, 12]);
    expect(cb.dismiss).not.toHaveBeenCalled();
  });

  // Confirm is tapped without waiting for the answer. The result has to be the same before and
  // after it arrives, since a refused list offers no types either.
  it('confirms four empty lists when nothing is chosen, also while the types are not loaded', async () => {
    answer(DANGER_PATH, { code: -1, msg: '查询失败', data: null });
    const user = userEvent.setup();
    const cb = renderDanger();
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(cb.confirm).toHaveBeenCalledWith([], [], [], []);
  });

  it('"重置" clears every group and calls the reset callback once; the dimmed area only calls dismiss', async () => {
    answer(DANGER_PATH, { code: 0, data: dangerTypes });
    const user = userEvent.setup();
    const cb = renderDanger();
    await user.click(await screen.findByRole('button', { name: '电气隐患' }));
    await user.click(group('隐患等级').getByRole('button', { name: '次要' }));
    await user.click(group('发现').getByRole('button', { name: 'vu' }));
    await user.click(screen.getByRole('button', { name: '重置' }));
    expect(cb.reset).toHaveBeenCalledTimes(1);
    for (const t of ['发现', '隐患类型', '隐患等级', '隐患状态']) expect(selected(t)).toEqual([]);
    // Still shown: the panel never hides itself.
    expect(screen.getByTestId('danger-offstage')).toBeVisible();

    await user.click(group('隐患等级').getByRole('button', { name: '优先' }));
    await user.click(screen.getByTestId('danger-offstage-backdrop'));
    expect(cb.dismiss).toHaveBeenCalledTimes(1);
    expect(cb.confirm).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The panel keeps its own copy of each group's selection beside the one that draws the chips.
    // If "重置" cleared only the chips, "次要", "vu" and id 11 would come back here next to "优先".
    expect(cb.confirm).toHaveBeenCalledWith(['优先'], [], [], []);
  });

  it('keeps its chips through hiding and showing, and asks for the types once', async () => {
    answer(DANGER_PATH, { code: 0, data: dangerTypes });
    const user = userEvent.setup();
    renderDanger();
    await user.click(await screen.findByRole('button', { name: '电气隐患' }));
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    // A hidden panel stays in the document, so it is still found by its test id; only its
    // visibility changes.
    expect(screen.getByTestId('danger-offstage')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    expect(selected('隐患类型')).toEqual(['电气隐患']);
    expect(queries()).toHaveLength(1);
  });

  // In the first two cases the first entry is valid, yet it is not offered either: one unreadable
  // entry spoils the whole list. A given `body` replaces the usual envelope, so `data` is ignored
  // in the last case.
  it.each([
    { what: 'an id of the wrong type', data: [dangerTypes[0], { ...dangerTypes[1], hiddenTroubleOnlyId: '12' }] },
    { what: 'a list element that is no map', data: [dangerTypes[0], 'x'] },
    { what: 'data that is no list', data: { records: dangerTypes } },
    { what: 'a body that is no JSON object', data: undefined, body: ['x'] },
  ])('survives $what: the type group stays empty and confirm still works', async ({ data, body }) => {
    answer(DANGER_PATH, body ?? { code: 0, data });
    const user = userEvent.setup();
    // The spy has no replacement behaviour, so the real call still goes out and the request can be
    // counted.
    const api = vi.spyOn(DangerAPI, 'troubleTypes');
    const cb = renderDanger();
    await answered(api);
    expect(queries()).toHaveLength(1);
    expect(chips('隐患类型')).toEqual([]);
    await user.click(group('隐患等级').getByRole('button', { name: '紧急' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(cb.confirm).toHaveBeenCalledWith(['紧急'], [], [], []);
  });

  it('leaves out types without a name instead of showing an empty chip', async () => {
    answer(DANGER_PATH, { code: 0, data: [{ id: '1', hiddenTroubleOnlyId: 1 }, dangerTypes[1], { ...dangerTypes[2], hiddenTroubleTypeName: null }] });
    const user = userEvent.setup();
    const cb = renderDanger();
    await user.click(await screen.findByRole('button', { name: '机械隐患' }));
    expect(chips('隐患类型')).toEqual(['机械隐患']);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The nameless entries are dropped before positions are assigned, so the only chip is position
    // 0 and yields 12. Filtering just the chip texts would make position 0 yield id 1.
    expect(cb.confirm).toHaveBeenCalledWith([], [], [], [12]);
  });
});

function renderOrder() {
  const confirm = vi.fn();
  render(<OrderManagerOffstage isHidden={false} confirmCallback={confirm} />);
  return confirm;
}

describe('OrderManagerOffstage', () => {
  it('before the types arrive offers the built-in names, which yield no ids', async () => {
    let release: () => void = () => {};
    serve('get', ORDER_PATH, async () => {
      // `release` gets its real function only when the request reaches this handler. Called
      // earlier it would do nothing, and the answer would stay pending.
      await new Promise<void>((r) => (release = r));
      return { code: 0, data: orderTypes };
    });
    const user = userEvent.setup();
    const confirm = renderOrder();
    expect(chips('工单类型')).toEqual(['维修-烧成电气', '维修-原料电气', '维修-自动化/dcs', '维修-原料设备', '烧成设备', '临时润滑']);
    await user.click(screen.getByRole('button', { name: '临时润滑' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The built-in names carry no ids, so a chosen one adds nothing to the first list.
    expect(confirm).toHaveBeenLastCalledWith([], [], [], []);
    release();
    // The answer replaces the choices under the selection: position 5 now holds nothing.
    await screen.findByRole('button', { name: '维修-水泥磨设备' });
    // Four types make three chips, because the shared name is offered once.
    expect(chips('工单类型')).toEqual(['维修-烧成电气', '维修-水泥磨设备', '临时润滑']);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // "临时润滑" is still offered, now at position 2, but the selection holds position 5 and does not
    // follow the name.
    expect(confirm).toHaveBeenLastCalledWith([], [], [], []);
  });

  it('hands the ids of every type sharing a chosen name, with levels, statuses and high-risk answers in the order chosen', async () => {
    answer(ORDER_PATH, { code: 0, data: orderTypes });
    const user = userEvent.setup();
    const confirm = renderOrder();
    await user.click(await screen.findByRole('button', { name: '维修-水泥磨设备' }));
    await user.click(screen.getByRole('button', { name: '维修-烧成电气' }));
    await user.click(group('是否高危').getByRole('button', { name: '否' }));
    await user.click(group('隐患等级').getByRole('button', { name: '次要' }));
    await user.click(group('隐患状态').getByRole('button', { name: '已关闭' }));
    await user.click(group('隐患状态').getByRole('button', { name: '待分配' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The name tapped first contributes both its ids, 107 and 112, before 101. The ids are strings
    // and come as the first argument, whereas the danger panel hands numbers as its last.
    expect(confirm).toHaveBeenCalledExactlyOnceWith(['107', '112', '101'], ['次要'], ['已关闭', '待分配'], ['否']);
    expect(queries()).toEqual([{ path: ORDER_PATH, status: '0' }]);
  });

  // The dimmed area acts differently in the two panels: here it applies the current choices, while
  // in DangerOffstage it only dismisses.
  it('a tap on the dimmed area confirms; "重置" clears and calls nothing', async () => {
    answer(ORDER_PATH, { code: 0, data: orderTypes });
    const user = userEvent.setup();
    const confirm = renderOrder();
    await screen.findByRole('button', { name: '维修-水泥磨设备' });
    await user.click(screen.getByRole('button', { name: '临时润滑' }));
    await user.click(group('是否高危').getByRole('button', { name: '是' }));
    await user.click(screen.getByTestId('order-offstage-backdrop'));
    expect(confirm).toHaveBeenCalledExactlyOnceWith(['106'], [], [], ['是']);
    await user.click(screen.getByRole('button', { name: '重置' }));
    // The count is still the one from the tap on the dimmed area, so clearing does not apply the
    // emptied filter until the next confirm.
    expect(confirm).toHaveBeenCalledTimes(1);
    for (const t of ['是否高危', '工单类型', '隐患等级', '隐患状态']) expect(selected(t)).toEqual([]);
  });

  // The refused answer carries a readable list, which must be ignored because of its `code`. An id
  // has to be a string here, so the number 107 spoils the list, the reverse of the danger panel.
  // The HTTP error must also come back as a resolved result, since `answered` waits for one.
  it.each([
    { what: 'a refused answer', body: { code: 1, msg: '无权限', data: orderTypes } },
    { what: 'an id of the wrong type', body: { code: 0, data: [orderTypes[0], { ...orderTypes[1], id: 107 }] } },
    { what: 'an HTTP error', body: { code: 500 }, status: 500 },
  ])('keeps the built-in names on $what', async ({ body, status }) => {
    answer(ORDER_PATH, body, status);
    const user = userEvent.setup();
    const api = vi.spyOn(DeviceAPI, 'workOrderTypes');
    const confirm = renderOrder();
    await answered(api);
    expect(queries()).toHaveLength(1);
    expect(chips('工单类型')).toHaveLength(6);
    await user.click(screen.getByRole('button', { name: '维修-烧成电气' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    // A built-in name still yields no id after a failed load, so confirming it passes an empty
    // type list.
    expect(confirm).toHaveBeenCalledWith([], [], [], []);
  });
});
