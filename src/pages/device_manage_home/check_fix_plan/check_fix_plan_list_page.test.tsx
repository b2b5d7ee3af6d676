/*
 * Drives the plan list with answers held back, so that they can arrive in another order than they
 * were asked for. Each request gets its own deferred answer, and `asked` lists the statuses sent
 * so far, which shows both when a tab loads and which one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { deferred } from '../../../test/deferred';
import { pushPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { CheckFixPlanListPage } from './check_fix_plan_list_page';

const LIST = '/devicemanager/device-maintenance-plan/maintenancePlanList';
const server = recordingServer();
const tab = (name: string) => document.querySelector(`[data-tab="${name}"]`) as HTMLElement;
/**
 * Status 0 belongs to 待处理 and 1 to 全部, in the order of sending.
 */
const asked = () => server.sent.filter((s) => s.path.endsWith(LIST)).map((s) => s.query.status);

describe('CheckFixPlanListPage', () => {
  it('puts each answer into the tab it was asked for, and a refused tab empties only itself', async () => {
    // Filled in order of arrival: 0 is the first load, 1 is 全部, 2 is the return to 待处理.
    const answers: ReturnType<typeof deferred<Response>>[] = [];
    server.answer('post', LIST, () => {
      const d = deferred<Response>();
      answers.push(d);
      return d.promise;
    });
    pushPage(<CheckFixPlanListPage />);
    await waitFor(() => expect(asked()).toEqual(['0']));
    await act(async () => answers[0].resolve(HttpResponse.json({ code: 0, data: [{ id: 'P1', planName: '待办计划', auditStatus: '1000' }] })));
    expect(within(tab('待处理')).getByText('待办计划')).toBeTruthy();

    fireEvent.click(screen.getByText('全部'));
    fireEvent.click(screen.getByText('待处理'));
    await waitFor(() => expect(asked()).toEqual(['0', '1', '0']));
    // The "全部" answer comes last, after the user went back: it fills "全部" only.
    await act(async () => answers[2].resolve(HttpResponse.json({ code: 1, msg: '暂无权限', data: null })));
    await act(async () => answers[1].resolve(HttpResponse.json({ code: 0, data: [{ id: 'P2', planName: null, auditStatus: 77, reportUserName: null }] })));
    expect(tab('待处理').querySelectorAll('.plan-card')).toHaveLength(0);
    const cards = tab('全部').querySelectorAll('.plan-card');
    expect(cards).toHaveLength(1);
    // Name and status are both `--`, which run together as four dashes; type, reporter and time
    // give the six after the labels.
    expect(cards[0].textContent).toBe('----计划类型:申报人:申报时间:------开始时间 --结束时间 --');

    // 待处理 is the shown tab again, so the notification asks for status 0 only.
    NotificationCenter.instance.postNotification('CheckFixPlanListPage', '');
    await waitFor(() => expect(asked()).toEqual(['0', '1', '0', '0']));
  });
});
