/*
 * Runs the device archive page against mocked HTTP answers and checks what it shows and which
 * requests it sends. Each handler records its call in shared variables and builds its answer
 * through a function, so a test can swap `listAnswer` or `typeAnswer` before `open()` mounts the
 * page. The list's request bodies are the main evidence: their order and exact content show what
 * opening, confirming and resetting ask for. Further tests cover refused answers, unreadable rows
 * and the way from a card to its trend charts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { routes } from '../../main';
import { mockServer } from '../../test/msw';
import { DeviceDocumentPage } from './device_document_page';
import { mountPage } from '../../test/mount';

const server = mockServer();
/**
 * The first row fills every field a card shows; the second has a null name, a numeric alias and no
 * number, status, flag or picture, so it runs through the fallbacks.
 */
const DEVICES = [
  { id: '1', name: '1#回转窑A', siteNo: 'SB-0001', deviceAlias: '熟料线', status: true, flag: true, picture: 'device|archive/kiln.png' },
  { id: '2', name: null, deviceAlias: 12 },
];
let bodies: unknown[];
/**
 * Counts the requests for the type tree, which tells a tree kept in the page from one asked for
 * again.
 */
let typeCalls: number;
let diagramBodies: unknown[];
/**
 * Called when a request arrives, not when the handlers are set up, so an answer replaced later in
 * a test still takes effect.
 */
let listAnswer: () => unknown;
let typeAnswer: () => unknown;

// Every recorder and answer is set anew here, because the tests change them and compare whole
// arrays from the first request on.
beforeEach(() => {
  bodies = [];
  diagramBodies = [];
  typeCalls = 0;
  listAnswer = () => ({ code: 0, msg: '请求成功', data: DEVICES });
  typeAnswer = () => ({
    code: 0,
    data: [{ deviceTypeName: '烧成设备', deviceTypeList: [{ deviceTypeName: '回转窑' }, { deviceTypeName: '篦冷机' }] }, { deviceTypeName: '风机' }],
  });
  server.use(
    http.get('*/devicemanager/deviceType/getDeviceType', () => {
      typeCalls++;
      return HttpResponse.json(typeAnswer() as JsonBodyType);
    }),
    http.post('*/devicemanager/device-manager/getDiagramByDevice', async ({ request }) => {
      diagramBodies.push(await request.json());
      return HttpResponse.json({ code: 0, msg: '请求成功', data: { titles: [] } });
    }),
    http.post('*/devicemanager/device-manager/getDeviceList_2', async ({ request }) => {
      bodies.push(await request.json());
      return HttpResponse.json(listAnswer() as JsonBodyType);
    }),
  );
});

function open() {
  mountPage(<DeviceDocumentPage />, { routes });
}

/**
 * `hidden: true` finds the dialog even while its wrapper carries the `hidden` attribute; `within`
 * keeps texts such as "全部" from being looked up in the rest of the page.
 */
const panel = () => within(screen.getByRole('dialog', { name: '设备分类', hidden: true }));

describe('DeviceDocumentPage', () => {
  it('shows each device as a card, with "—" and "停用" for what a row lacks', async () => {
    open();
    await screen.findByText('1#回转窑A', {}, { timeout: 4000 });
    const cards = document.querySelectorAll('.device-card');
    expect(cards).toHaveLength(2);
    // The text runs through the card in DOM order: name, alias, number, status, trend button,
    // "查看". The second card has "12" from the number 12 and no "趋势", as its flag is missing.
    expect(cards[0]).toHaveTextContent('1#回转窑A熟料线设备编号 SB-0001在用趋势查看');
    expect(cards[1]).toHaveTextContent('—12设备编号 —停用查看');
    expect(cards[1].querySelector('.device-trend')).toBeNull();
    expect(bodies).toEqual([{}]);
  });

  it('filters by a type and a sub-type, resets, and asks for the tree only once', async () => {
    open();
    await screen.findByText('1#回转窑A', {}, { timeout: 4000 });
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(await panel().findByText('烧成设备'));
    fireEvent.click(panel().getByText('篦冷机'));
    fireEvent.click(panel().getByText('确认'));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1]).toEqual({ deviceSort: '烧成设备', deviceSecondSort: '篦冷机' });
    expect(document.querySelector('.device-filter')).toHaveAttribute('hidden');

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(panel().getByText('全部'));
    fireEvent.click(panel().getByText('确认'));
    await waitFor(() => expect(bodies).toHaveLength(3));
    // Choosing "全部" under a type keeps the type and drops only the sub-type, so `deviceSort` stays
    // and `deviceSecondSort` becomes null.
    expect(bodies[2]).toEqual({ deviceSort: '烧成设备', deviceSecondSort: null });

    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    fireEvent.click(panel().getByText('重置'));
    await waitFor(() => expect(bodies).toHaveLength(4));
    expect(bodies[3]).toEqual({});
    // Reset asks for the list at once but leaves the panel open; the backdrop then closes it
    // without a further request, so the count stays at 4.
    expect(document.querySelector('.device-filter')).not.toHaveAttribute('hidden');
    fireEvent.click(screen.getByTestId('device-filter-backdrop'));
    expect(document.querySelector('.device-filter')).toHaveAttribute('hidden');
    expect(bodies).toHaveLength(4);
    expect(typeCalls).toBe(1);
  });

  it('asks for the tree again while it is empty, and confirms nothing chosen as nulls', async () => {
    typeAnswer = () => ({ code: 1, msg: '失败' });
    open();
    await screen.findByText('1#回转窑A', {}, { timeout: 4000 });
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(typeCalls).toBe(1));
    expect(document.querySelector('.device-filter .multi-level-filter.empty')).not.toBeNull();
    fireEvent.click(panel().getByText('确认'));
    await waitFor(() => expect(bodies).toHaveLength(2));
    // Confirming without a choice sends both keys as null, unlike the opening request and a reset,
    // which send an empty object.
    expect(bodies[1]).toEqual({ deviceSort: null, deviceSecondSort: null });
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    // The refused answer left the tree empty, so the second opening asks again; with a filled
    // tree, or one still loading, it would not.
    await waitFor(() => expect(typeCalls).toBe(2));
  });

  it.each([
    ['a refusal', () => ({ code: 1, msg: '设备服务不可用' }), '设备服务不可用'],
    ['an unreadable row', () => ({ code: 0, msg: '请求成功', data: [{ id: '1', name: 'x', status: 'on' }] }), null],
  ])('shows no cards after %s', async (_what, answer, toast) => {
    listAnswer = answer;
    open();
    await waitFor(() => expect(bodies).toHaveLength(1));
    // A null toast only skips this check; it does not assert that no toast appears.
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // The list must be in the DOM first, or zero cards would also be true of a page that has not
    // rendered yet.
    await waitFor(() => expect(document.querySelector('.paged-list')).not.toBeNull());
    expect(document.querySelectorAll('.device-card')).toHaveLength(0);
  });

  it('opens the trend charts from the trend button of a card, with the device id', async () => {
    open();
    fireEvent.click(await screen.findByText('趋势'));
    await waitFor(() => expect(document.querySelector('[data-page="DeviceDocumentCharts"]')).not.toBeNull());
    // The card hands on the id as the text "1", while the request carries the number 1. Only `id`
    // is pinned; the other fields of the body are left free.
    await waitFor(() => expect(diagramBodies).toEqual([expect.objectContaining({ id: 1 })]));
  });
});
