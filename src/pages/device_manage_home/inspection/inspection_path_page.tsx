/*
 * Shows one patrol task with its devices and runs what can be done to them. useLoad fetches the
 * task; its parsed devices feed the cells, and its raw records decide whether a scanned tag
 * belongs to an unvisited device. A tag pauses the reading and opens the device page; on return
 * the reading restarts and the task is reloaded. A successful stop also reloads, while a
 * successful submit closes the page, after asking for a reason if devices are left.
 */
import { Dialog } from 'antd-mobile';
import { CheckCircleFill, CheckCircleOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { inspectionImages } from '../../../assets/inspection_images';
import { failureText, succeeded } from '../../../common/apis/api';
import { InspectionAPI } from '../../../common/apis/inspection_api';
import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { emptyPatrolTask, type PatrolTask } from '../../../common/entitys/patrol_records';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { useNfcSession } from '../../../common/hooks/use_nfc_session';
import { useSubmit } from '../../../common/hooks/use_submit';
import { multipartForm } from '../../../common/utils/multipart_form';
import { nfcNumberOfTag } from '../../../common/utils/nfc_number';
import { openPage } from '../../../common/utils/page_routes';
import { LoadingView, LoadView, ReloadArea } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { localFiles } from '../../../platform/localFiles';
import type { TagData } from '../../../platform/nfc';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { DialogDraft, showAlertDangeerView } from '../danger_info/danger_info_kit';
import {
  cellLook,
  countBar,
  type HeldVoice,
  minuteText,
  NO_REASON,
  pathDeviceMatch,
  reasonForm,
  reasonTitle,
  SERVICE_FAILED,
  stopText,
} from './inspection_path_model';
import css from './inspection_path_page.module.css';

export interface InspectionPathPageProps {
  taskId: string;
  /** The inspection record handed to the recording page (view mode). */
  recordId?: number;
  /** View mode: no submit, no stop, every device opens its results. */
  isSeeDetailInfo: boolean;
}

/**
 * Stands in for a message when an answer has code 0 but couldn't be read. toastOnFailure compares
 * against it, so the user sees only the retry area.
 */
const UNREADABLE = 'unreadable';
const LONG_PRESS_MS = 500;

/**
 * The click that ends a long press would land on what the press opened (the dialog's mask) and close
 * it: it goes nowhere. The next press, if no click came, ends the watch.
 */
function swallowClickOfPress() {
  // Listening on the window in the capture phase gets the click before the dialog or any React
  // handler does, so stopping it here is enough. It then removes both listeners, so exactly one
  // click is lost.
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    done();
  };
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', done, true);
  };
  window.addEventListener('click', swallow, true);
  // The press under way has already fired its pointerdown, so the next one belongs to a new press.
  // Without this, a long press that ends with no click would cost the user the following tap.
  window.addEventListener('pointerdown', done, true);
}

/** A path cell: the state strip, the device, its figure and its count bar. */
export function InspectionPathItem({ device, position, onTap, onLongPress }: { device: JsonMap; position: number; onTap(): void; onLongPress(): void }) {
  const look = cellLook(device, position);
  const counts = countBar(device);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once the timer has fired. It is a ref like the timer, since neither changes what is drawn.
  const pressed = useRef(false);
  const from = useRef({ x: 0, y: 0 });
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  // Clears a running timer when the cell is removed, or onLongPress would still be called for a
  // cell that is gone.
  useEffect(() => cancel, [cancel]);
  // toMap writes the number under deviceNo, although the server's record calls it siteNo.
  const no = shownText(device.deviceNo);
  return (
    <button
      type="button"
      className={`path-item ${css.item}`}
      data-status={shownText(device.status)}
      onPointerDown={(e) => {
        // The swallowed click never reaches onClick, so the flag is still true after a long press.
        // Without this reset the next tap would be taken for the end of that press and ignored.
        pressed.current = false;
        from.current = { x: e.clientX, y: e.clientY };
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          // The watch is set up before onLongPress opens anything, so the click that follows the
          // release is already covered.
          swallowClickOfPress();
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        // More than 10 pixels from the starting point counts as a drag, not a hold. A move of 6 by
        // 8 is exactly 10 and keeps the timer; 6 by 9 is about 10.8 and cancels it.
        if (Math.hypot(e.clientX - from.current.x, e.clientY - from.current.y) > 10) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      <span className={`path-strip ${css.strip}`} data-kind={look.strip}>
        {look.stripText === null ? <CheckCircleFill fontSize={20} /> : look.stripText}
      </span>
      <span className={css.main}>
        <span className={css.top}>
          <span className={css.name}>
            <span className={css.title}>
              {shownText(device.deviceName)}
              {no !== '' && <span className={css.no}>{no}</span>}
            </span>
            <span className={`path-label ${css.label}`} data-done={look.label === '已完成'}>
              {look.label}
            </span>
          </span>
          <span className={css.divider} />
          <span className={css.figure}>
            {shownText(device.spotInspectionCount)}/{shownText(device.spotInspectionNum)}
          </span>
        </span>
        {counts.length > 0 && (
          <span className={`path-counts ${css.counts}`}>
            {counts.map((c) => (
              <span key={c.label} className={css.count}>
                <CheckCircleOutline fontSize={12} />
                {c.label}
                {c.count}个
              </span>
            ))}
          </span>
        )}
      </span>
    </button>
  );
}

/** "巡检助手": one patrol task, its devices in path order with their states, tag reading, stopping devices and the task's submit. */
export function InspectionPathPage(props: InspectionPathPageProps) {
  const context = useRoute();
  const popSelf = usePopSelf();
  // Holds the latest props for callbacks that run later, such as a tag touch or the end of a
  // request.
  const params = useRef(props);
  params.current = props;
  // The device to stop, which is also the dialog's open state: null means closed.
  const [stopping, setStopping] = useState<JsonMap | null>(null);
  // The reason and note given survive a submit that fails.
  const [reasonDraft] = useState(() => new DialogDraft());

  const { state, reload } = useLoad<PatrolTask>(
    async (_signal, _query, early) => {
      // If useLoad hands over a request that was already begun, it is awaited instead of sending a
      // second one.
      const r = await ((early as ReturnType<typeof InspectionAPI.findTask> | undefined) ?? InspectionAPI.findTask(params.current.taskId));
      if (r.code !== 0) return loadFailed(r.msg);
      if (r.unreadable) return loadFailed(UNREADABLE);
      // An answer without data becomes an empty task, so the page shows a blank header and no
      // cells rather than the retry area.
      return loaded(r.data ?? emptyPatrolTask());
    },
    {
      early: 'task',
      toastOnFailure: (message) => {
        if (message !== UNREADABLE) showCustomToast(context, message);
      },
    },
  );
  // The records are kept as they came, because the match looks at the values under every key.
  // Until the task is ready the list is empty, so a tag touched then opens the device page as not
  // on the path.
  const raw = state.status === 'ready' ? state.data.raw : [];
  const rawRef = useRef(raw);
  rawRef.current = raw;

  const session = useNfcSession((tag: TagData) => {
    if (!tag || Object.keys(tag).length === 0) return;
    const nfcNumber = nfcNumberOfTag(tag);
    if (!nfcNumber) return;
    // Reading must stop before the page opens; otherwise another touch would stack a second device
    // page.
    session.stop();
    const isInspectionPathDevice = pathDeviceMatch(rawRef.current, nfcNumber);
    // The promise settles when the device page is closed. Only then does the reading resume, and
    // the reload picks up whatever state the visit changed.
    void openPage('InspectionNFCInfoPage', { deviceNFCId: nfcNumber, taskId: params.current.taskId, isInspectionPathDevice }).then(() => {
      void session.start();
      void reload();
    });
  });

  const openResults = (d: JsonMap) =>
    void openPage('PatrolTaskOperationPage', {
      deviceName: shownText(d.deviceName),
      deviceId: shownText(d.deviceId),
      taskId: params.current.taskId,
      recordId: params.current.recordId,
      isTemporary: false,
      isCommit: true,
    });

  const stop = useSubmit(
    async (d: JsonMap) => {
      const r = await InspectionAPI.stopDevice(shownText(d.deviceId), params.current.taskId);
      if (!r) return;
      if (succeeded(r)) {
        // Only a success closes the dialog. After a refusal the device stays in stopping, so the
        // user can try again. The cell's new state comes from the reload, as nothing is changed
        // locally.
        setStopping(null);
        void reload();
      } else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );

  const sendReason = useSubmit(
    async (form: FormData) => {
      const r = await InspectionAPI.commitTaskWithReason(form);
      if (!r) return;
      // Only a success closes the page. After a failure it stays open, and the draft still holds
      // the reason for another try.
      if (succeeded(r)) popSelf();
      else showCustomToast(context, failureText(r.msg, SERVICE_FAILED));
    },
    { progressText: '' },
  );

  const askReason = (unfinished: number) => {
    // Starts from the note kept in the draft. A note recorded before a failed submit would
    // otherwise count as missing until the dialog reported it again, and confirming without a text
    // would be refused.
    let voice: HeldVoice | null = reasonDraft.voice.voiceFile !== '' ? { ...reasonDraft.voice } : null;
    showAlertDangeerView(
      context,
      reasonTitle(unfinished),
      '',
      (remark = '') => {
        const form = reasonForm(params.current.taskId, remark, voice);
        if (!form) return showCustomToast(context, NO_REASON);
        // reasonForm deals only in texts and paths; here the path is exchanged for the recorded
        // file itself, which multipartForm needs to send its content.
        const entries = form.entries.map(([k, v]): [string, string | { file: Blob; path: string }] => {
          if (typeof v === 'string') return [k, v];
          return [k, { file: localFiles.get(v.path) ?? new Blob([]), path: v.path }];
        });
        void sendReason.run(multipartForm(entries));
      },
      {
        isNeedInput: true,
        type: 0,
        draft: reasonDraft,
        callBack: (map) => {
          // Replaces the note on every report. After a deletion voiceFile is empty, which
          // reasonForm treats as no note.
          voice = { voiceFile: shownText(map.voiceFile), voiceTime: shownText(map.voiceTime) };
        },
      },
    );
  };

  const submit = useSubmit(
    async () => {
      const taskId = params.current.taskId;
      const check = await InspectionAPI.isFinished(taskId);
      const unfinished = check.data?.unfinishedNum ?? null;
      // An answer without a count is handled as a failure, since committing then could skip the
      // reason for devices still left. The test is against null because 0 is a valid count: every
      // device was visited.
      if (!succeeded(check) || unfinished === null) {
        showCustomToast(context, failureText(check.msg, SERVICE_FAILED));
        return;
      }
      // With 2 left the commit is handed over to the reason dialog and sendReason; with 0 it
      // follows right here.
      if (unfinished > 0) return askReason(unfinished);
      const r = await InspectionAPI.commitTask(taskId);
      if (!r) return;
      if (succeeded(r)) popSelf();
      else showCustomToast(context, failureText(r.msg, SERVICE_FAILED));
    },
    { progressText: '' },
  );

  const view = props.isSeeDetailInfo;
  const footer =
    !view && state.status === 'ready' ? (
      <button type="button" className={`path-submit ${css.submit}`} onClick={() => void submit.run()}>
        提交任务
      </button>
    ) : undefined;

  return (
    <PageScaffold name="InspectionPathPage" title="巡检助手" background="page" scroll={false} footer={footer}>
      {session.state === 'needsGesture' && (
        <button type="button" className={`nfc-start ${css.nfcStart}`} onClick={() => void session.start()}>
          轻触此处开启NFC读卡
        </button>
      )}
      <LoadView
        state={state.status === 'loading' ? { status: 'loading', data: null } : state}
        loading={<LoadingView />}
        failure={() => <ReloadArea text="点击重试" onReload={() => void reload()} />}
      >
        {({ task }) => (
          <div className={css.body}>
            <header className={`path-header ${css.header}`}>
              <div className={css.taskName}>
                <img src={inspectionImages['assets/images/icon_path.png']} alt="" />
                {task.name ?? ''}
              </div>
              <div>
                巡检时间：{minuteText(task.startTime)} -- {minuteText(task.endTime)}
              </div>
              <div>巡检员：{task.realName ?? ''}</div>
            </header>
            <div className={`path-list ${css.list}`}>
              {task.devices.map((d, i) => {
                const map = d.toMap();
                // Positions count from 1, so the first unvisited device shows "1" in its strip.
                // InspectionPathItem gets the same map and position, which keeps what a cell shows
                // and what it allows in step.
                const look = cellLook(map, i + 1);
                return (
                  <InspectionPathItem
                    key={i}
                    device={map}
                    position={i + 1}
                    onTap={() => {
                      // View mode overrides the status: a SHUTDOWN device has opens false, yet its
                      // results open there.
                      if (view || look.opens) openResults(map);
                    }}
                    onLongPress={() => {
                      // In view mode a long press does nothing, but the cell still swallows the
                      // click that ends it, so no results open by accident.
                      if (!view && look.stops) setStopping(map);
                    }}
                  />
                );
              })}
            </div>
          </div>
        )}
      </LoadView>
      <Dialog
        visible={stopping !== null}
        destroyOnClose
        title="停机确定"
        content={stopping ? stopText(stopping.deviceName, stopping.deviceNo) : ''}
        closeOnMaskClick
        onClose={() => setStopping(null)}
        actions={[
          [
            { key: 'cancel', text: '取消', onClick: () => setStopping(null) },
            {
              key: 'stop',
              text: '确定停机',
              bold: true,
              onClick: () => {
                if (stopping) void stop.run(stopping);
              },
            },
          ],
        ]}
      />
    </PageScaffold>
  );
}
