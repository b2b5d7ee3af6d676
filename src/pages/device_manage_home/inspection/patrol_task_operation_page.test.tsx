/*
 * Mounts the inspection page on a page stack against a recording fake server, then checks what is
 * drawn and which bodies were posted. The tests go through open, which registers the answers and
 * pushes the page; the promise it returns settles when the page closes. Answers have to be
 * registered before the request they serve, so a test that wants a refused commit replaces the
 * answer after open and before its tap. Rows are looked up by their joined title, and toasts are
 * read from the shared overlay.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Global } from '../../../common/global';
import { fakes } from '../../../test/fakes';
import { pushPage, stackPages } from '../../../test/mount';
import { recordingServer } from '../../../test/msw';
import { fakeTime, holdTime, moveTime, passTime } from '../../../test/time';
import { overlayToast } from '../../../toolkit/overlay';
import { PatrolTaskOperationPage, type PatrolTaskOperationPageProps } from './patrol_task_operation_page';
import { PatrolItem } from './patrol_record_model';

const START = '/devicemanager/deviceSpotInspection/startInspection';
const COMMIT = '/devicemanager/deviceSpotInspection/contentCommit';
const VOICE = '/devicemanager/deviceSpotInspection/uploadVoice';

const srv = recordingServer();

/**
 * The overrides are spread last, so a test names just the fields it cares about; the defaults
 * describe a normal item with no value names, no note and no photos.
 */
const item = (id: string, m: Record<string, unknown>) => ({
  id,
  checkContent: '',
  checkStandard: '',
  isNormal: true,
  propertyName: [],
  propertyNameMust: [],
  propertyNameValue: [],
  propertyNameValueMust: [],
  hiddenTroubleDesc: '',
  voiceJson: '{}',
  voiceTimes: 0,
  hiddenTroubleImageJson: '[]',
  ...m,
});

const note = JSON.stringify({ bucketName: 'hidden-trouble-voice', objectKey: 'n.wav' });
/**
 * A function, so an expectation can compare with a fresh copy of the loaded data. I1 has an
 * optional and a required value, I2 a typed danger, and I3 a stored 7-second note in an area
 * without areaNo or imgVOList.
 */
const areas = () => [
  {
    area: '窑头',
    areaNo: 'A1',
    imgVOList: [],
    contentPOList: [
      item('I1', { checkContent: '托轮轴承温度', checkStandard: '≤65℃', propertyName: ['振动值'], propertyNameMust: ['温度'], sort: 1 }),
      item('I2', { checkContent: '托轮表面', isNormal: false, hiddenTroubleDesc: '有裂纹' }),
    ],
  },
  { area: '窑尾', contentPOList: [item('I3', { checkContent: '烟室', isNormal: false, voiceJson: note, voiceTimes: 7 })] },
];

/**
 * The commit and voice answers succeed by default; a test changes the load answer through the
 * second parameter.
 */
function open(props: Partial<PatrolTaskOperationPageProps> = {}, answer: Record<string, unknown> = { code: 0, msg: '请求成功', data: areas() }) {
  srv.answer('post', START, () => answer);
  srv.answer('post', COMMIT, () => ({ code: 0, msg: '请求成功', data: { recordId: 1 } }));
  srv.answer('post', VOICE, () => ({ code: 0, msg: '请求成功', data: {} }));
  return pushPage(<PatrolTaskOperationPage deviceName="1#回转窑A" deviceId="30025" taskId="XJ202405200003" isTemporary={false} isCommit={false} {...props} />)
    .result;
}

/**
 * Needs the full drawn title: checkContent and checkStandard joined, as in 托轮轴承温度≤65℃.
 */
const rowOf = (title: string) => screen.getByText(title).closest('.patrol-item') as HTMLElement;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const commits = () => srv.bodies<{ isCommit: boolean; contentList: { contentPOList: Record<string, unknown>[] }[] }>(COMMIT);

// Global outlives a single test, and the read-only test puts a user name into it.
beforeEach(() => {
  Global.profile = null;
});

describe('PatrolTaskOperationPage', () => {
  it('shows the required values of a normal item, all of an abnormal one, and keeps typing across switches', async () => {
    open();
    const row = await screen.findByText('托轮轴承温度≤65℃').then(() => rowOf('托轮轴承温度≤65℃'));
    expect(srv.bodies(START)).toEqual([{ recordId: null, deviceId: '30025', inspectionTaskId: 'XJ202405200003', isCommit: false, isTemporary: false }]);
    expect(screen.getByText('点检区域窑头')).toBeInTheDocument();
    expect(
      within(row)
        .getAllByRole('textbox')
        .map((f) => f.getAttribute('aria-label')),
    ).toEqual(['温度']);
    expect(within(row).getByText('正常')).toBeInTheDocument();

    // The letter is dropped on entry: 68a.5 is expected back as 68.5 further down.
    fireEvent.change(within(row).getByLabelText('温度'), { target: { value: '68a.5' } });
    fireEvent.click(within(row).getByRole('switch'));
    expect(
      within(row)
        .getAllByRole('textbox')
        .map((f) => f.getAttribute('aria-label')),
    ).toEqual(['振动值', '温度', '隐患现象']);
    expect(within(row).getByText('异常')).toBeInTheDocument();
    expect(within(row).getByText('隐患照片')).toBeInTheDocument();
    fireEvent.change(within(row).getByLabelText('振动值'), { target: { value: '4.2' } });
    // Abnormal to normal and back: the 振动值 field leaves the page in between, so its 4.2 can come
    // back only from the item, not from the input element.
    fireEvent.click(within(row).getByRole('switch'));
    fireEvent.click(within(row).getByRole('switch'));
    expect(within(row).getByLabelText('温度')).toHaveValue('68.5');
    expect(within(row).getByLabelText('振动值')).toHaveValue('4.2');
  });

  it('stops a submit at the first empty required value, saves it as "", and closes on a taken submit', async () => {
    const result = open();
    await screen.findByText('托轮轴承温度≤65℃');
    // The 温度 field is still empty, so the check fails before anything is sent and the toast names
    // that field.
    tap('提交');
    expect(overlayToast.current()).toBe('温度信息不能为空');
    expect(commits()).toEqual([]);

    // A save skips the required check, so the same empty value now goes out.
    tap('保存');
    await waitFor(() => expect(commits()).toHaveLength(1));
    expect(commits()[0].isCommit).toBe(false);
    // Both value lists were [] when loaded and now hold one '' for their one name; the other
    // fields, sort included, go back as they came.
    expect(commits()[0].contentList[0].contentPOList[0]).toEqual({
      ...areas()[0].contentPOList[0],
      propertyNameValue: [''],
      propertyNameValueMust: [''],
      hiddenTroubleDesc: '',
    });
    await expect(result).resolves.toBeUndefined();
    expect(overlayToast.current()).toBe('保存成功');
  });

  it('sends a submit once for two taps, with the entries and the switch written into the loaded list', async () => {
    // The text 'null' stands for no task here and is expected to be sent as the number 0.
    const result = open({ taskId: 'null', isTemporary: true });
    await screen.findByText('托轮轴承温度≤65℃');
    const row = rowOf('托轮轴承温度≤65℃');
    fireEvent.change(within(row).getByLabelText('温度'), { target: { value: '60' } });
    fireEvent.click(within(rowOf('托轮表面')).getByRole('switch'));
    // The second tap comes while the first send is still pending and must add no request.
    tap('提交');
    tap('提交');
    await expect(result).resolves.toBeUndefined();
    expect(overlayToast.current()).toBe('提交成功');
    expect(commits()).toHaveLength(1);
    const [sent] = commits();
    expect(sent).toMatchObject({ deviceId: '30025', inspectionTaskId: 0, isCommit: true, isTemporary: true });
    expect(sent.contentList[0]).toMatchObject({ area: '窑头', areaNo: 'A1' });
    // I2 was loaded abnormal and its switch was tapped, hence true; it has no required names, yet
    // its list is expected as [''].
    expect(sent.contentList[0].contentPOList.map((i) => [i.id, i.isNormal, i.propertyNameValueMust])).toEqual([
      ['I1', true, ['60']],
      ['I2', true, ['']],
    ]);
  });

  it.each([
    ['a refusal', { code: 1, msg: '巡检任务已结束' }, '巡检任务已结束'],
    ['an answer without a message', { code: 500 }, '系统错误'],
  ])('keeps the page and every entry after %s, and sends them again', async (_, refusal, message) => {
    open();
    await screen.findByText('托轮轴承温度≤65℃');
    srv.answer('post', COMMIT, () => refusal);
    fireEvent.change(screen.getByLabelText('温度'), { target: { value: '61' } });
    tap('保存');
    await waitFor(() => expect(overlayToast.current()).toBe(message));
    expect(stackPages().at(-1)).toBe('PatrolTaskOperationPage');
    expect(screen.getByLabelText('温度')).toHaveValue('61');
    tap('保存');
    await waitFor(() => expect(commits()).toHaveLength(2));
    // Writing the entries into the loaded list a second time must change nothing, so the retry
    // equals the refused body.
    expect(commits()[1]).toEqual(commits()[0]);
  });

  // A refusal shows a toast, an empty but successful answer does not. The last case has a
  // non-empty array whose elements are not areas, so it gets past the length check and must still
  // end in the empty view.
  it.each([
    ['a refused load with its message', { code: 1, msg: '设备不在任务中' }, '设备不在任务中'],
    ['a refused load without a message', { code: 1 }, '系统错误'],
    ['an empty list, without a toast', { code: 0, msg: '请求成功', data: [] }, null],
    ['a list of no areas, without a toast', { code: 0, msg: '请求成功', data: ['x', null] }, null],
  ])('shows the empty view for %s', async (_, answer, toast) => {
    open({}, answer);
    await waitFor(() => expect(srv.bodies(START)).toHaveLength(1));
    await screen.findByText('暂无数据');
    expect(overlayToast.current()).toBe(toast);
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('read-only: no action bar, fields disabled, the switch stays, the mode icon still switches and notes play', async () => {
    Global.profile = { real_name: '周杰' } as typeof Global.profile;
    open({ isCommit: true, recordId: 9001, taskId: 'XJ202405190001' });
    await screen.findByText('托轮轴承温度≤65℃');
    expect(srv.bodies(START)[0]).toMatchObject({ recordId: 9001, isCommit: true });
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
    expect(screen.getByLabelText('温度')).toBeDisabled();
    // The switch takes the tap, but the item must stay normal.
    fireEvent.click(within(rowOf('托轮轴承温度≤65℃')).getByRole('switch'));
    expect(within(rowOf('托轮轴承温度≤65℃')).getByText('正常')).toBeInTheDocument();

    const stored = rowOf('烟室');
    expect(within(stored).getByText('周杰')).toBeInTheDocument();
    expect(within(stored).queryByRole('button', { name: '删除录音' })).toBeNull();
    expect(within(stored).queryByRole('button', { name: '添加照片' })).toBeNull();
    fireEvent.click(within(stored).getByRole('button', { name: '语音 7”' }));
    // A stored note has no local file, so it plays by a URL built from its voiceJson.
    expect(fakes.players.last.played).toEqual([{ source: expect.stringContaining('objectKey=n.wav'), kind: 'url' }]);
    // A second tap while it plays is ignored; after the player's report it plays again.
    fireEvent.click(within(stored).getByRole('button', { name: '语音 7”' }));
    act(() => fakes.players.last.finish());
    fireEvent.click(within(stored).getByRole('button', { name: '语音 7”' }));
    expect(fakes.players.last.played).toHaveLength(2);

    fireEvent.click(within(stored).getByLabelText('切换到文字输入'));
    expect(within(stored).getByLabelText('隐患现象')).toBeDisabled();
    // I2 opens in text mode; after the switch its zero-second note leaves the hold button showing.
    const typed = rowOf('托轮表面');
    fireEvent.click(within(typed).getByLabelText('切换到语音输入'));
    fireEvent.pointerDown(within(typed).getByRole('button', { name: '按住说话' }));
    // Lets pending work settle, so a recording that did start would be seen by the two checks
    // below.
    await act(async () => {});
    expect(screen.queryByTestId('voice-recording-overlay')).toBeNull();
    expect(fakes.recorders.last.starts).toBe(0);
  });

  it('keeps a note held five seconds and sends it for its item; a shorter one is dropped', async () => {
    fakeTime();
    open();
    await screen.findByText('托轮表面');
    const row = rowOf('托轮表面');
    fireEvent.click(within(row).getByLabelText('切换到语音输入'));
    await within(row).findByRole('button', { name: '按住说话' });
    // Held still while a finger is down, so a busy machine cannot count a second more than the test holds.
    holdTime();
    // The zero-length steps let the start and the end of the hold settle, so that just ms counts
    // as held time.
    const hold = async (ms: number) => {
      const button = within(row).getByRole('button', { name: '按住说话' });
      fireEvent.pointerDown(button);
      await passTime(0);
      await passTime(ms);
      fireEvent.pointerUp(button);
      await passTime(0);
    };
    // 4.9 seconds is under the limit, so the hold button stays; exactly 5 seconds is enough and
    // gives a 5” note.
    await hold(4900);
    expect(overlayToast.current()).toBe('录音时间必须5秒以上');
    expect(within(row).getByRole('button', { name: '按住说话' })).toBeInTheDocument();
    await hold(5000);
    moveTime();
    expect(await within(row).findByRole('button', { name: '语音 5”' })).toBeInTheDocument();
    // One upload after two holds: the dropped note was never sent.
    await waitFor(() => expect(srv.sent.filter((s) => s.path.endsWith(VOICE))).toHaveLength(1));
  });

  it('redraws only the item typed into', async () => {
    const many = Array.from({ length: 12 }, (_, a) => ({
      area: `区域${a}`,
      contentPOList: Array.from({ length: 15 }, (_, i) => item(`${a}-${i}`, { checkContent: `点${a}-${i}`, propertyNameMust: ['温度'] })),
    }));
    open({}, { code: 0, msg: '请求成功', data: many });
    await screen.findByText('点11-14');
    // A set, because a row reads its title more than once per drawing.
    const drawn = new Set<PatrolItem>();
    const title = vi.spyOn(PatrolItem.prototype, 'title', 'get');
    title.mockImplementation(function (this: PatrolItem) {
      drawn.add(this);
      return String(this.loaded.checkContent);
    });
    fireEvent.change(within(rowOf('点5-7')).getByLabelText('温度'), { target: { value: '6' } });
    // One of 180 rows is drawn again: item 7 of area 5.
    expect([...drawn].map((i) => i.loaded.id)).toEqual(['5-7']);
  });
});
