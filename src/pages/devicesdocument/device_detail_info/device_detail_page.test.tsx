/*
 * Mounts the device detail page, its spare-part, history and document tabs and the document
 * reader, and checks what they show, which requests they send and where a tap leads. `answer`
 * registers handlers on the mock server that log into the shared `calls` list, which is emptied
 * before each test so that whole request sequences can be compared. The download tests use a
 * handler of their own, steered by a status and bytes that a test may change between two openings.
 * The viewer, the stored files and the permissions are read and set through `fakes`.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { AboutDocumentModel } from '../../../common/entitys/about_document_item_model';
import { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import { Global } from '../../../common/global';
import { LoginResponseEntity } from '../../../common/entitys/user';
import { UtilOverall } from '../../../common/utils/util_overall';
import { routes } from '../../../main';
import { fakes } from '../../../test/fakes';
import { failAside, mockServer } from '../../../test/msw';
import { navigatorKey } from '../../../toolkit/navigator';
import { globalLoading, overlayToast } from '../../../toolkit/overlay';
import { creatFileOfPDFUrl, FileReaderPage } from './about_document/about_document';
import { DeviceDetailPage } from './device_detail_page';
import { DeviceHistotyTabView } from './device_history/device_history_tab';
import { SparePartsPage } from './spare_parts/spare_parts_page';
import { mountPage } from '../../../test/mount';

const server = mockServer();
const DM = '*/devicemanager/device-manager';
/**
 * The log of requests, in order of arrival. Entries from `answer` start with the method, and JSON
 * posts end with their body; entries of the download handler hold the path and the authorization
 * header instead.
 */
let calls: string[];

/**
 * `body` is a function called per request, so each answer is built afresh. Handlers added with
 * `server.use` go in front of earlier ones, so a test can override what a beforeEach registered.
 */
function answer(method: 'get' | 'post', path: string, body: () => unknown) {
  server.use(
    http[method](path, async ({ request }) => {
      // Only the path is logged, so a query string never shows up in an expected entry. The body
      // is added for JSON posts alone and as raw text, which makes the order of its keys part of
      // the comparison.
      calls.push(
        `${method} ${new URL(request.url).pathname}${method === 'post' && request.headers.get('content-type')?.includes('json') ? ` ${await request.text()}` : ''}`,
      );
      return HttpResponse.json(body() as JsonBodyType);
    }),
  );
}

/**
 * `map` is spread last, so a test's values win over the defaults, and an explicit null replaces
 * the name or picture. The part of the picture before "|" becomes the bucket name, the part after
 * it the object key.
 */
const device = (map: object = {}) => DeviceDocumentItemModel.fromMap({ id: '30001', name: '1#立磨', picture: 'device|a.png', ...map });

function open(element: ReactElement) {
  mountPage(element, { routes });
}

// The account has to be in place before a page mounts: its token appears as "Bearer tok" in the
// download log, and its user name gives the folder "uzhang" in the path of a stored file.
beforeEach(() => {
  calls = [];
  const profile = new LoginResponseEntity();
  profile.access_token = 'tok';
  profile.username = 'zhang';
  Global.profile = profile;
});

/**
 * The selector restricts the match to the tab bar. Without it, the same words elsewhere on the
 * page would make `getByText` throw for having several matches.
 */
const tab = (title: string) => fireEvent.click(screen.getByText(title, { selector: '.adm-tabs-tab *, .adm-tabs-tab' }));

describe('DeviceDetailPage', () => {
  // Going from 附属设备 to 基础信息 and back unmounts the list and mounts a new one, which has to ask the
  // server again.
  it('opens on the base information and loads a tab anew each time it is shown', async () => {
    answer('get', `${DM}/getAffiliatedDeviceList/:id`, () => ({ code: 0, data: [{ name: '主电机' }] }));
    answer('post', `${DM}/getTechnicalParameters/:id`, () => ({ code: 0, data: [{ name: '功率', value: '315', unit: 'kW' }] }));
    open(<DeviceDetailPage id="30001" model={device()} />);
    expect(await screen.findByText('设备名称')).toBeInTheDocument();
    expect(document.querySelector('[data-tab]')).toHaveAttribute('data-tab', '基础信息');

    tab('技术参数');
    expect(await screen.findByText('315 kW')).toBeInTheDocument();
    tab('附属设备');
    expect(await screen.findByText('主电机')).toBeInTheDocument();
    tab('基础信息');
    tab('附属设备');
    await screen.findByText('主电机');
    // The log also holds the technical parameters request, so it is filtered first. Two equal
    // entries remain, one for each showing of the tab.
    expect(calls.filter((c) => c.includes('getAffiliatedDeviceList'))).toEqual([
      'get /devicemanager/device-manager/getAffiliatedDeviceList/30001',
      'get /devicemanager/device-manager/getAffiliatedDeviceList/30001',
    ]);
  });

  it('starts the document viewer loading when the documents tab is shown, and only then', async () => {
    answer('get', `${DM}/getAffiliatedDeviceList/:id`, () => ({ code: 0, data: [] }));
    answer('post', `${DM}/getDeviceFileList/:id`, () => ({ code: 0, data: [] }));
    open(<DeviceDetailPage id="30001" model={device()} />);
    await screen.findByText('设备名称');
    tab('附属设备');
    expect(fakes.viewer.prepared).toBe(0);
    tab('相关文档');
    // Checked without waiting, because the page calls `prepare` inside the tab's change handler.
    // Only the change of the shown page below needs a wait.
    expect(fakes.viewer.prepared).toBe(1);
    await waitFor(() => expect(document.querySelector('[data-tab]')).toHaveAttribute('data-tab', '相关文档'));
  });

  // An object key spelled "null" has to count as no picture, just like a null picture; otherwise
  // the page would request an image that has no real key.
  it.each([
    ['no picture text', { picture: null }],
    ['an object key "null"', { picture: 'device|null' }],
  ])('shows no picture for %s, and "-" for a record without a name', async (_, map) => {
    open(<DeviceDetailPage id="1" model={device({ name: null, ...map })} />);
    expect(await screen.findByText('设备名称')).toBeInTheDocument();
    expect(document.querySelector('.app-bar h1')).toHaveTextContent(/^-$/);
    expect(document.querySelector('.device-head-picture')).toBeNull();
    // `textContent` joins labels and values with nothing between them. The value of OEE is empty,
    // so the two blanks after it are the ones that begin the next label.
    expect(document.querySelector('.device-head')?.textContent).toBe('设备状态:正常告警持续时长:—OEE  连续运转时间:3天16小时可靠性系数:100%运转率:100%');
  });

  it('shows the placeholder when the picture cannot be loaded', async () => {
    open(<DeviceDetailPage id="1" model={device()} />);
    // `waitFor` calls this again for as long as it throws, so a picture that is not there yet
    // means another try and not a failure.
    const img = await waitFor(() => {
      const el = document.querySelector('.device-head-picture');
      if (!el) throw new Error('no picture');
      return el;
    });
    // "device|a.png" has been split at the bar: "device" is the bucket and "a.png" the object key.
    expect(img.getAttribute('src')).toContain('bucketName=device&objectKey=a.png');
    // The test environment does not fetch the image, so the load error is dispatched by hand.
    fireEvent.error(img);
    expect(document.querySelector('.device-head-picture')).toHaveAttribute('data-placeholder', 'true');
  });

  // The finger moves 280 pixels to the left at an unchanged height, a clear horizontal swipe, and
  // the first tab has to stay: tabs change by tapping their titles.
  it('keeps the tab page when a swipe crosses it', async () => {
    open(<DeviceDetailPage id="1" model={device()} />);
    const page = await screen.findByText('设备名称');
    fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchMove(page, { touches: [{ clientX: 20, clientY: 400 }] });
    fireEvent.touchEnd(page);
    expect(document.querySelector('[data-tab]')).toHaveAttribute('data-tab', '基础信息');
  });
});

describe('SparePartsPage', () => {
  // Three rows cover three cases: a full one, one whose name is a number and so of the wrong kind,
  // and one without a quantity.
  beforeEach(() => {
    answer('get', `${DM}/getSparePartList/:id`, () => ({ code: 0, data: [{ name: '轴承', partQuantity: 4 }, { name: 5 }, { name: '油封' }] }));
  });

  it('loads the parts at once, the changes on their title, and again after every switch', async () => {
    answer('post', '*/devicemanager/device-work-order/analysisSparePartWorkOrder', () => ({ code: 0, data: { limit: true, data: [] } }));
    open(<SparePartsPage model={device()} />);
    await screen.findByText('轴承');
    // The unreadable row is left out.
    expect(document.querySelectorAll('.spare-part-row')).toHaveLength(2);
    // Index 1 is 油封, since the row between it and 轴承 was dropped. Its missing quantity reads as 0.
    expect(document.querySelectorAll('.spare-part-row')[1]).toHaveTextContent('备件数量：0');
    // Tapping the segment that is already shown must send nothing. Of the four taps here only the
    // second and the fourth switch, so with the first load there are three requests.
    fireEvent.click(screen.getByText('备件清单'));
    fireEvent.click(screen.getByText('更换记录'));
    expect(await screen.findByText('暂无更换记录')).toBeInTheDocument();
    fireEvent.click(screen.getByText('更换记录'));
    fireEvent.click(screen.getByText('备件清单'));
    await screen.findByText('轴承');
    expect(calls).toEqual([
      'get /devicemanager/device-manager/getSparePartList/30001',
      'post /devicemanager/device-work-order/analysisSparePartWorkOrder {"id":"30001"}',
      'get /devicemanager/device-manager/getSparePartList/30001',
    ]);
  });

  it('opens the related devices from any part', async () => {
    open(<SparePartsPage model={device()} />);
    // The part's name lies inside the row's button; the click goes to the button, which carries
    // the action.
    fireEvent.click((await screen.findByText('油封')).closest('button') as HTMLElement);
    await waitFor(() => expect(navigatorKey.currentState.inspect().at(-1)?.name).toBe('UnionDevicePage'));
  });

  // The right to view must be the boolean true: the text "true" is refused like false. State 1201
  // passes the work order and the device on, 1203 is checked for the work order alone, and 1400
  // opens nothing and shows no toast even with the right. The ids arrive as numbers, 7001 and
  // 30001, and are handed on as texts.
  it.each([
    [false, '1201', null, '暂无权限查看'],
    ['true', '1201', null, '暂无权限查看'],
    [true, '1201', { name: 'WorkOrderManagerWaitFixPage', argument: { id: '7001', deviceId: '30001' } }, null],
    [true, '1203', { name: 'WorkOrderManagerCloseFixPage', argument: { id: '7001' } }, null],
    [true, '1400', null, null],
  ])('with limit %j a record in state %s opens %j, toast %j', async (limit, orderStatus, opened, toast) => {
    answer('post', '*/devicemanager/device-work-order/analysisSparePartWorkOrder', () => ({
      code: 0,
      data: { limit, data: [{ workOrderNo: 'WX1', orderStatus, deviceWorkOrderId: 7001, deviceId: 30001 }] },
    }));
    open(<SparePartsPage model={device()} />);
    fireEvent.click(await screen.findByText('更换记录'));
    fireEvent.click((await screen.findByText('WX1')).closest('button') as HTMLElement);
    if (opened) await waitFor(() => expect(navigatorKey.currentState.inspect().at(-1)).toMatchObject(opened));
    // A tap opens its page at once, within the click: one that opens nothing has pushed nothing by now.
    else expect(navigatorKey.currentState.inspect()).toHaveLength(1);
    expect(overlayToast.current()).toBe(toast);
  });
});

describe('DeviceHistotyTabView', () => {
  // The view opens on the point checks, which show 暂无数据 without a request. The second tap on 维修记录
  // changes nothing, so the three requests come from the three real switches: repairs,
  // lubrication, repairs.
  it('asks once for the shown segment and anew after every switch; point checks ask nothing', async () => {
    answer('post', '*/devicemanager/device-work-order/getWorkOrderList', () => ({ code: 0, data: [{ workOrderNo: 'WX1' }] }));
    answer('post', '*/devicemanager/device-lubrication/getDetial', () => ({ code: 0, data: { deviceLubricationLogList: [{ lubricationName: '齿轮油' }] } }));
    open(<DeviceHistotyTabView id="30001" />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(screen.getByText('维修记录'));
    fireEvent.click(screen.getByText('维修记录'));
    await screen.findByText('工单单号：WX1');
    fireEvent.click(screen.getByText('润滑记录'));
    await screen.findByText('齿轮油');
    fireEvent.click(screen.getByText('维修记录'));
    await screen.findByText('工单单号：WX1');
    const repair = 'post /devicemanager/device-work-order/getWorkOrderList {"status":1,"deviceId":"30001"}';
    expect(calls).toEqual([repair, 'post /devicemanager/device-lubrication/getDetial {"deviceId":"30001","queryNowDay":false}', repair]);
  });
});

describe('the documents', () => {
  // Row 2 has a date that cannot be parsed and the third entry is no record at all; both go
  // without taking their neighbours along. Row 3 has no date and stays, since an absent value is
  // allowed where a malformed one is not.
  it('leaves out an unreadable row alone', async () => {
    answer('get', `${DM}/getDeviceFileList/:id`, () => ({
      code: 0,
      data: [
        { id: '1', name: '手册', suffixName: 'pdf', updateDate: '2024-05-20 09:00:00' },
        { id: '2', name: '坏', suffixName: 'pdf', updateDate: 'not a date' },
        'x',
        { id: '3', name: '规程', suffixName: 'docx' },
      ],
    }));
    open(<DeviceDetailPage id="30001" model={device()} />);
    tab('相关文档');
    await screen.findByText('手册.pdf');
    expect([...document.querySelectorAll('.document-name')].map((e) => e.textContent)).toEqual(['手册.pdf', '规程.docx']);
  });

  // The server's message becomes a toast only when the code is not 0: "无权访问" is shown, while the
  // "ok" of a successful answer is not.
  it.each([
    ['a refusal', { code: 1, msg: '无权访问' }, '无权访问'],
    ['no documents', { code: 0, msg: 'ok', data: [] }, null],
  ])('shows an empty tab for %s, with its toast', async (_, body, toast) => {
    answer('get', `${DM}/getDeviceFileList/:id`, () => body);
    open(<DeviceDetailPage id="30001" model={device()} />);
    tab('相关文档');
    // The request is logged before its answer is sent, so this wait only proves that loading
    // began. The next one waits for the loading mark to go, after which an empty tab is the final
    // state.
    await waitFor(() => expect(calls).toHaveLength(1));
    await waitFor(() => expect(document.querySelector('[aria-label="加载中"]')).toBeNull());
    expect(document.querySelector('[data-tab="相关文档"]')).toHaveTextContent(/^$/);
    expect(overlayToast.current()).toBe(toast);
  });
});

describe('opening a document', () => {
  // The file id climbs out of its folder on purpose. Only its ".pdf" ending may reach the local
  // name; the rest of the name is made from the id.
  const doc = AboutDocumentModel.fromMap({ id: '300011', name: '手册', suffixName: 'pdf', fileId: '../../x/manual.pdf' });
  const PATH = 'documents/t/uzhang/device-file-300011.pdf';
  // The handler reads `status` and `bytes` when a request arrives, so changing them between two
  // openings changes the next answer without registering a new handler.
  let status: number;
  let bytes: number[];

  beforeEach(() => {
    status = 200;
    bytes = [37, 80, 68, 70];
    server.use(
      http.get(`${DM}/downloadDeviceFile/:id`, ({ request }) => {
        calls.push(`${new URL(request.url).pathname} ${request.headers.get('authorization')}`);
        return new HttpResponse(new Uint8Array(bytes), { status });
      }),
    );
  });

  it('keeps the file under a name made from the id and gives its path; the loading ends', async () => {
    expect(await creatFileOfPDFUrl(doc, null)).toBe(PATH);
    expect([...(fakes.downloads.files.get(PATH) ?? [])]).toEqual(bytes);
    expect(calls).toEqual(['/devicemanager/device-manager/downloadDeviceFile/300011 Bearer tok']);
    expect(globalLoading.isShown()).toBe(false);
  });

  // Each opening downloads, even when a copy exists, hence three requests. The stored copy is only
  // a fallback: the 404 leaves the earlier four bytes in place and still gives the path, and the
  // next good answer overwrites them.
  it('after one good opening, a failed one still gives the earlier copy; a second good one replaces it', async () => {
    await creatFileOfPDFUrl(doc, null);
    status = 404;
    expect(await creatFileOfPDFUrl(doc, null)).toBe(PATH);
    expect([...(fakes.downloads.files.get(PATH) ?? [])]).toEqual([37, 80, 68, 70]);
    status = 200;
    bytes = [1, 2, 3];
    expect(await creatFileOfPDFUrl(doc, null)).toBe(PATH);
    expect([...(fakes.downloads.files.get(PATH) ?? [])]).toEqual([1, 2, 3]);
    expect(calls).toHaveLength(3);
  });

  // A body without bytes counts as a failure although its status is 200; otherwise an empty file
  // would be stored and handed to the viewer.
  it.each([
    ['a 404', 404, [1]],
    ['an empty body', 200, []],
  ])('ends in "下载文件失败" and the failure view for %s', async (_, s, b) => {
    status = s;
    bytes = b;
    fakes.permissions.statuses.storage = 'denied';
    open(<FileReaderPage model={doc} />);
    await waitFor(() => expect(overlayToast.current()).toBe('下载文件失败'));
    // A refused storage permission is asked for and does not stop the download.
    expect(fakes.permissions.requests).toEqual(['storage']);
    expect(calls).toHaveLength(1);
    expect(document.querySelector('[data-page="FileReaderPage"] .app-bar')).toHaveTextContent('手册');
    // The viewer is never reached, so neither a document nor the viewer's own message appears.
    // What shows is the reader page's failure view, with its button to try again.
    expect(document.querySelector('.document-view, .document-message')).toBeNull();
    expect(document.querySelector('[data-page="FileReaderPage"] .load-failure')).toHaveTextContent('下载文件失败');
    expect(globalLoading.isShown()).toBe(false);
    // A retry downloads again and shows the file once it comes.
    status = 200;
    bytes = [37, 80, 68, 70];
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(document.querySelector('.document-view')).not.toBeNull());
    expect(calls).toHaveLength(2);
  });

  it('a download refused for the session leads to sign-in without a toast', async () => {
    status = 401;
    // The login page it leads to asks for its settings.
    failAside(server, '/about/getJSONtoMap');
    open(<FileReaderPage model={doc} />);
    // The stack holds the login page alone, so going back cannot lead to the reader again.
    await waitFor(() => expect(navigatorKey.currentState.inspect().map((r) => r.name)).toEqual(['/login']));
    expect(Global.profile).toBeNull();
    expect(overlayToast.current()).toBeNull();
  });

  // The second account looks in its own folder, finds no earlier copy there and gets null. Signing
  // out then empties the store as a whole, including the copy kept for the first account.
  it("keeps each account's copies apart and drops them all on sign-out", async () => {
    await creatFileOfPDFUrl(doc, null);
    expect(fakes.downloads.files.has(PATH)).toBe(true);
    // Another account whose download is refused never gets the first one's copy.
    Global.profile!.username = 'li';
    status = 403;
    expect(await creatFileOfPDFUrl(doc, null)).toBeNull();
    await UtilOverall.loginOut();
    expect(fakes.downloads.files.size).toBe(0);
  });

  it('shows the viewer with the downloaded file, or its message when it cannot open it', async () => {
    // The fake viewer answers by path, so this result applies only if the reader hands over the
    // local path of the stored file.
    fakes.viewer.results.set(PATH, { kind: 'unsupported', type: 'pdf' });
    open(<FileReaderPage model={doc} />);
    expect(await screen.findByText('不支持打开pdf类型的文件')).toBeInTheDocument();
    expect(fakes.viewer.opened).toEqual([PATH]);
  });

  // Both the tap and the reader page could start a download; the single logged request shows that
  // the page uses the one begun by the tap.
  it('downloads a tapped document once, from the tap, and shows it', async () => {
    answer('get', `${DM}/getDeviceFileList/:id`, () => ({
      code: 0,
      msg: 'ok',
      data: [{ id: '300011', name: '手册', suffixName: 'pdf', fileId: 'x/manual.pdf' }],
    }));
    open(<DeviceDetailPage id="30001" model={device()} />);
    tab('相关文档');
    fireEvent.click(await screen.findByText('手册.pdf'));
    await waitFor(() => expect(document.querySelector('.document-view')).not.toBeNull());
    expect(calls.filter((c) => c.includes('downloadDeviceFile'))).toEqual(['/devicemanager/device-manager/downloadDeviceFile/300011 Bearer tok']);
    expect(fakes.viewer.opened).toEqual([PATH]);
  });

  it('draws one page at a time: those on screen first, each sharp after its quick drawing, then those near it', async () => {
    // Pages 1 and 2 on screen, page 3 just below.
    class Seen {
      constructor(
        private readonly cb: (e: { isIntersecting: boolean }[]) => void,
        private readonly options?: { rootMargin?: string },
      ) {}
      /**
       * Reports to the callback within `observe` itself. An observer made with a `rootMargin` is
       * told that every page is near; one without is told that only pages 1 and 2 are visible.
       * Page 3 is therefore near but not on screen.
       */
      observe(el: Element) {
        const page = Number(/\d+/.exec(el.getAttribute('aria-label') ?? '')?.[0]);
        this.cb([{ isIntersecting: this.options?.rootMargin !== undefined || page <= 2 }]);
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', Seen);
    // A ratio of 2 makes each page need two drawings, a quick one at 1 and a sharp one at 2.
    vi.stubGlobal('devicePixelRatio', 2);
    const started: string[] = [];
    let running = 0;
    let most = 0;
    // Holds one function per started drawing. A drawing stays unfinished until the test calls its
    // function, which lets the test see whether another starts meanwhile.
    const finish: (() => void)[] = [];
    fakes.viewer.results.set(PATH, {
      kind: 'document',
      document: {
        pageCount: 3,
        // `index` counts from 0 and the log from 1, so the first page at ratio 2 is logged as
        // "1@2". `most` keeps the highest number of drawings that were open at the same time.
        renderPage: (index, _canvas, _width, ratio) => {
          started.push(`${index + 1}@${ratio}`);
          most = Math.max(most, ++running);
          return new Promise<void>((resolve) =>
            finish.push(() => {
              running--;
              resolve();
            }),
          );
        },
        close() {},
      },
    });
    try {
      open(<FileReaderPage model={doc} />);
      for (let i = 1; i <= 6; i++) {
        // `finish[i - 1]` exists only once drawing i has started, so the wait has to come first.
        // Three pages with two drawings each make six rounds.
        await waitFor(() => expect(started).toHaveLength(i));
        finish[i - 1]();
      }
      expect(started).toEqual(['1@1', '1@2', '2@1', '2@2', '3@1', '3@2']);
      expect(most).toBe(1);
      await waitFor(() => expect(document.querySelectorAll('.document-page[data-sharp="true"]')).toHaveLength(3));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // At a ratio of 1 the quick drawing is already as sharp as the screen, so there is no second
  // one. At 2.75 the page is drawn at 1 and then at 2.75.
  it.each([
    [1, [1]],
    [2.75, [1, 2.75]],
  ])('draws a page of a document the viewer opens once it comes into view, on a screen of %s pixels to a point at %j', async (ratio, drawings) => {
    class SeenAtOnce {
      constructor(private readonly cb: (e: { isIntersecting: boolean }[]) => void) {}
      /**
       * Reports the page as visible at once, so drawing starts without any scrolling.
       */
      observe() {
        this.cb([{ isIntersecting: true }]);
      }
      disconnect() {}
    }
    vi.stubGlobal('IntersectionObserver', SeenAtOnce);
    vi.stubGlobal('devicePixelRatio', ratio);
    try {
      open(<FileReaderPage model={doc} />);
      await waitFor(() => expect(document.querySelectorAll('.document-page')).toHaveLength(1));
      // A quick drawing first, then a sharp one where the screen has more pixels.
      await waitFor(() => expect(fakes.viewer.ratios).toEqual(drawings));
      // Each drawing is of page index 0, so this expects one 0 per ratio: [0] for one drawing, [0,
      // 0] for two.
      expect(fakes.viewer.rendered).toEqual(drawings.map(() => 0));
      expect(document.querySelector('.document-page')).toHaveAttribute('data-drawn', 'true');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
