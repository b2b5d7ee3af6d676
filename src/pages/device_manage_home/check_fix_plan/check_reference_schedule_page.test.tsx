/*
 * Drives the schedule page through a recording mock server and checks what lands in the DOM. Day
 * and month keys are built in the same form the page uses, so an answer's keys, the cells' labels
 * and the expected values can be compared as strings. The first test holds each answer back to
 * control the order in which they arrive; the others answer at once and look at sparse plans and
 * at the cell for today.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { deferred } from '../../../test/deferred';
import { pushPage } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { CheckReferenceSchedulePage } from './check_reference_schedule_page';

const DATES = '/devicemanager/device-maintenance-plan/deviceMaintenancePlanDate';
const server = recordingServer();

const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
const day = (d: Date, n: number) => `${month(d)}-${String(n).padStart(2, '0')}`;
/**
 * A day without a fill gets no data-fill attribute, since React leaves out an undefined one, so
 * the list holds only the filled days, in DOM order.
 */
const fills = () => [...document.querySelectorAll('[data-fill]')].map((e) => e.closest('[role="gridcell"]')?.getAttribute('aria-label'));

describe('CheckReferenceSchedulePage', () => {
  it('drops a late answer for the month shown before, and a refused month leaves no marks', async () => {
    const now = new Date();
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    // Keyed by the requested month. A second request for the same month replaces its entry, so the
    // last step below resolves a fresh promise and not the one already settled.
    const answers: Record<string, ReturnType<typeof deferred<Response>>> = {};
    server.answer<{ planDate: string }>('post', DATES, (body) => {
      answers[body.planDate] = deferred<Response>();
      return answers[body.planDate].promise;
    });
    pushPage(<CheckReferenceSchedulePage />);
    await waitFor(() => expect(answers[month(now)]).toBeDefined());
    // Swipe to the next month before this month's answer comes.
    const grid = document.querySelector('.schedule-grid') as HTMLElement;
    fireEvent.pointerDown(grid, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 100, clientY: 100 });
    await waitFor(() => expect(answers[month(next)]).toBeDefined());
    await act(async () => answers[month(next)].resolve(HttpResponse.json({ code: 0, data: { [day(next, 3)]: [{ planType: '3', planName: '下月中修' }] } })));
    await waitFor(() => expect(fills()).toEqual([day(next, 3)]));
    // This answer would fill day 5 if it landed, so an unchanged list shows it was dropped.
    await act(async () => answers[month(now)].resolve(HttpResponse.json({ code: 0, data: { [day(now, 5)]: [{ planType: '1' }] } })));
    expect(fills()).toEqual([day(next, 3)]);

    fireEvent.click(screen.getByRole('gridcell', { name: day(next, 3) }));
    expect(screen.getByText('计划名称 下月中修')).toBeTruthy();
    expect(screen.getByText('计划类型:中修')).toBeTruthy();

    // Back to this month: refused, no marks and no plans.
    fireEvent.pointerDown(grid, { clientX: 100, clientY: 100 });
    fireEvent.pointerUp(grid, { clientX: 300, clientY: 100 });
    // The count is what to wait for: an entry for this month has existed since the first request,
    // so checking that it is defined would pass before the third request is made.
    await waitFor(() => expect(server.bodies(DATES)).toHaveLength(3));
    // The refused body still carries a plan, so empty marks come from the code being checked, not
    // from missing data.
    await act(async () => answers[month(now)].resolve(HttpResponse.json({ code: 1, msg: '日期格式错误', data: { [day(now, 5)]: [{ planType: '1' }] } })));
    expect(fills()).toEqual([]);
  });

  it('draws plans whose fields are missing', async () => {
    const now = new Date();
    // A plan of null fields and a null entry each still make a card, but neither has a type that
    // can fill the day.
    server.answer('post', DATES, () => ({ code: 0, data: { [day(now, now.getDate())]: [{ planType: null, planName: null, reportUserId: null }, null] } }));
    pushPage(<CheckReferenceSchedulePage />);
    await waitFor(() => expect(document.querySelectorAll('.schedule-plan')).toHaveLength(2));
    expect(screen.getAllByText('计划类型:--')).toHaveLength(2);
    expect(fills()).toEqual([]);
  });

  // Type 3 outranks type 0, so the first case fills with medium and leaves one dot for minor.
  it.each([
    ['with plans', [{ planType: '3' }, { planType: '0' }], 'medium', 1],
    ['without plans', [], null, 0],
  ])('draws today %s as "今", filled by its most important type', async (_, todays, fill, dots) => {
    const now = new Date();
    server.answer('post', DATES, () => ({ code: 0, data: { [day(now, now.getDate())]: todays } }));
    pushPage(<CheckReferenceSchedulePage />);
    const cell = await screen.findByRole('gridcell', { name: day(now, now.getDate()) });
    await waitFor(() => expect(cell.querySelector('.schedule-circle')?.getAttribute('data-fill') ?? null).toBe(fill));
    expect(cell.textContent).toBe('今');
    expect(cell.querySelectorAll('.schedule-dot')).toHaveLength(dots);
    expect(cell.getAttribute('aria-selected')).toBe('true');
  });
});
