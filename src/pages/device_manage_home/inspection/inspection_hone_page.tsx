/*
 * Shows the month's figures, a week strip, the chosen day's records in tabs and a block that
 * starts a patrol task. Three loads run on their own: the figures follow `figuresMonth`, the
 * records follow `recordsDay`, and the inspector's state decides whether the block is drawn.
 * Picking a year or month changes the date and the figures, while choosing a day on the strip
 * changes the date and the records. The download button either opens a path at once or goes
 * through `insert`, which starts a task first. When an opened page closes, `updateHomeData` asks
 * for all three again.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { failed, failureText, succeeded } from '../../../common/apis/api';
import { InspectionAPI } from '../../../common/apis/inspection_api';
import { DeviceManageAPI } from '../../../common/apis/device_manage_api';
import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import { type LoadOutcome, type LoadState, loadFailed, loaded, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { type DayGroups, type InspectionTaskModel, noDayGroups, type PatrolCurrentTask, type PatrolDayRecord } from '../../../common/entitys/patrol_records';
import { useSubmit } from '../../../common/hooks/use_submit';
import { FlutterGetuuid } from '../../../common/utils/flutter_getuuid';
import { openPage } from '../../../common/utils/page_routes';
import { NumberPicker } from '../../../common/widgets/datePicker/numberPicker';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { useObservable } from '../../../toolkit/store';
import { WeekCalendar, type WeekCalendarHandle } from '../../../toolkit/month_calendar';
import { blockText, dayText, dayGroupsOf, type HomeDate, monthBound, pickMonth, pickYear, recordTarget, tasksOf } from './inspection_home_model';
import { cardFigures, figuresOf, InspectionTaskProvider } from './models/inspection_task_model';
import { CurrentMonthData } from './widgets/CurrentMonthDataWidget';
import { InspectionListItem, tabCounts } from './widgets/inspection_tabs';
import css from './widgets/inspection_home_widgets.module.css';

const FIRST_MONTH = { year: 2019, month: 1 };
const NO_INSPECTOR: JsonMap = {};
/**
 * One shared value, so renders without data keep the same identity; the picked tab is matched to
 * its groups by identity.
 */
const NO_GROUPS: DayGroups = noDayGroups();

/** The card: the only part that follows the figures. */
function MonthCard({ provider }: { provider: InspectionTaskProvider }) {
  return <CurrentMonthData figures={cardFigures(useObservable(provider))} />;
}

/**
 * A click on the veil closes the chooser without starting a task. Clicks inside the dialog are
 * kept from bubbling up to the veil; otherwise choosing a row would run `onClose` as well.
 */
function Chooser({ tasks, onChoose, onClose }: { tasks: PatrolCurrentTask[]; onChoose(id: number): void; onClose(): void }) {
  return (
    <div className={`task-chooser ${css.veil}`} onClick={onClose}>
      <div className={css.chooser} role="dialog" aria-label="选择巡检任务" onClick={(e) => e.stopPropagation()}>
        {tasks.map((t, i) => (
          <button key={i} type="button" className={css.chooserRow} onClick={() => onChoose(t.id)}>
            {t.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** "巡检助手" without a running task: the month's figures, the week strip, the day's records and the task download. */
export function InspectionHomePage() {
  const context = useRoute();
  const [thisYear] = useState(() => new Date().getFullYear());
  const [date, setDate] = useState<HomeDate>(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  // Holds the date of the latest render for callbacks that run later, such as `updateHomeData`
  // after a page has been open; a `date` caught in their closure could be an old one.
  const dateRef = useRef(date);
  dateRef.current = date;
  const [pickerOpen, setPickerOpen] = useState(false);
  const [provider] = useState(() => new InspectionTaskProvider());
  const [tasks, setTasks] = useState<PatrolCurrentTask[] | null>(null);
  const calendar = useRef<WeekCalendarHandle | null>(null);

  // The month of the figures and the day of the records, each asked for anew whenever set.
  const [figuresMonth, setFiguresMonth] = useState(() => ({ year: date.year, month: date.month }));
  const [recordsDay, setRecordsDay] = useState<HomeDate>(date);

  // A refusal keeps the figures shown and says so; figures that do not read keep them silently.
  const figures = useLoad(
    async (_signal, q: { year: number; month: number }): Promise<LoadOutcome<InspectionTaskModel>> => {
      const r = await InspectionAPI.monthFigures(q.year, q.month);
      const next = figuresOf(r);
      if (next === 'refused') return loadFailed(r.msg);
      return next ? loaded(next) : nothingLoaded();
    },
    { query: figuresMonth, toastOnFailure: (message) => showCustomToast(context, message) },
  );
  useEffect(() => {
    // Copied just when a load is ready, so the card keeps the last good figures while a new month
    // loads or is refused.
    if (figures.state.status === 'ready') provider.set(figures.state.data);
  }, [figures.state, provider]);

  // The type is written out because the loader refers to `dayLoad` itself, which TypeScript cannot
  // infer from its own initializer. The same holds for `inspectorLoad`.
  const dayLoad: { state: LoadState<DayGroups>; reload: () => Promise<void> } = useLoad(
    async (_signal, q: HomeDate): Promise<LoadOutcome<DayGroups>> => {
      const r = await InspectionAPI.dayRecords(dayText(q));
      // The server's message opened as a page: the records shown stay.
      if (!r) return dayLoad.state.data ? loaded(dayLoad.state.data) : nothingLoaded();
      return loaded(dayGroupsOf(r));
    },
    { query: recordsDay },
  );
  const groups = dayLoad.state.data ?? NO_GROUPS;
  // Each day answer shows its first tab.
  const [picked, setPicked] = useState<{ of: DayGroups | null; tab: number }>({ of: null, tab: 0 });
  // The tab counts for the very object it was picked on. With tab 1 picked, a new answer is
  // another object and gives 0, while a load that hands back the shown groups keeps 1.
  const tab = picked.of === groups ? picked.tab : 0;
  const setTab = (i: number) => setPicked({ of: groups, tab: i });

  // The inspector's state; an answer without one (or no device id) keeps what is shown.
  const inspectorLoad: { state: LoadState<JsonMap>; reload: () => Promise<void> } = useLoad(async (): Promise<LoadOutcome<JsonMap>> => {
    const shown = () => (inspectorLoad.state.data ? loaded(inspectorLoad.state.data) : nothingLoaded<JsonMap>());
    let phoneId: string;
    try {
      phoneId = await FlutterGetuuid.platformUid;
    } catch {
      return shown();
    }
    const r = await DeviceManageAPI.isInspector(phoneId);
    return r.code === 0 && r.data ? loaded(r.data) : shown();
  });
  const inspector = inspectorLoad.state.data ?? NO_INSPECTOR;

  const updateHomeData = () => {
    void figures.reload();
    // The day records of the date chosen now (a picked month keeps the day number): a new query loads once.
    setRecordsDay({ ...dateRef.current });
    void inspectorLoad.reload();
  };

  const openPath = async (taskId: string) => {
    // The promise ends when the path page closes, so the reload below comes after the visit and
    // not at its start.
    await openPage('InspectionPathPage', { taskId, isSeeDetailInfo: false });
    updateHomeData();
  };

  const insert = useSubmit(
    async (id: number) => {
      const r = await InspectionAPI.startTask(id);
      // Without an answer, or with a failed one, an open chooser stays open and no page opens, so
      // the user can choose again.
      if (!r || failed(r)) return;
      if (!succeeded(r)) showCustomToast(context, failureText(r.msg));
      // Done before the path opens: `openPath` waits for that page to close, and the chooser would
      // stay up behind it until then.
      setTasks(null);
      await openPath(String(id));
    },
    { progressText: null },
  );

  const download = useSubmit(
    async () => {
      // With status 2 the inspector's answer already names the task, so the task list is not asked
      // for and `startTask` is not called.
      if (inspector.inspectorStatus === 2) return openPath(shownText(inspector.taskId));
      const r = await InspectionAPI.currentTasks();
      // `tasksOf` gives either a text to show or a list. One task, say id 11, goes straight to
      // `insert`; two open the chooser, whose click calls `insert` with the chosen id.
      const found = tasksOf(r);
      if ('toast' in found) return showCustomToast(context, found.toast);
      if (found.tasks.length === 1) return void insert.run(found.tasks[0].id);
      setTasks(found.tasks);
    },
    { progressText: null },
  );

  const tapRecord = async (record: PatrolDayRecord) => {
    const target = recordTarget(record);
    // A record without a target, such as one not started yet, ignores the tap and causes no
    // reload.
    if (!target) return;
    if (target.page === 'InspectionPathPage') await openPage('InspectionPathPage', target.props);
    else await openPage('PatrolTaskOperationPage', target.props);
    updateHomeData();
  };

  // Leaves `recordsDay` alone: the shown records stay until the strip reports a day or
  // `updateHomeData` runs. A new year also changes the keys of both number pickers, which mounts
  // them anew with fresh starting values and bounds; a new month changes neither key.
  const choose = (next: HomeDate) => {
    setDate(next);
    setFiguresMonth({ year: next.year, month: next.month });
  };

  const names = groups.names;
  // The index is held within the names, so with two tabs an index of 2 would read the second. No
  // names, or a name without a list, give an empty list.
  const shown = names.length ? (groups.groups[names[Math.min(tab, names.length - 1)]] ?? []) : [];
  const block = inspector.inspectorStatus === 1 || inspector.inspectorStatus === 2;

  let day: ReactNode;
  if (names.length === 0) day = <div className={`${css.none} patrol-day-none`}>暂无巡检数据</div>;
  else
    day = (
      <>
        <div className={`patrol-day-tabs ${css.tabs}`} role="tablist">
          {names.map((name, i) => {
            // A count of 0 is not drawn, so a tab without records shows its bare name.
            const { open, done } = tabCounts(groups.groups[name]);
            return (
              <button key={name} type="button" role="tab" aria-selected={i === tab} className={css.tab} onClick={() => setTab(i)}>
                <span className={css.tabLabel}>{name}</span>
                {open > 0 && (
                  <span className={css.count}>
                    <i className={css.redDot} />
                    {open}
                  </span>
                )}
                {done > 0 && (
                  <span className={css.count}>
                    <i className={css.greenDot} />
                    {done}
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <div className={`patrol-day-records ${css.records}`}>
          {shown.map((r, i) => (
            <InspectionListItem key={i} record={r} onTap={() => void tapRecord(r)} />
          ))}
        </div>
      </>
    );

  return (
    <PageScaffold name="InspectionHomePage" title="巡检助手" background="page" scroll={false}>
      <div className={css.page}>
        {/* Closed from here, the picker leaves the strip where it is; a tap beside the pickers moves it. */}
        <button type="button" className={`patrol-month ${css.monthButton}`} onClick={() => setPickerOpen((o) => !o)}>
          {date.year} 年 {date.month} 月 {pickerOpen ? <UpOutline /> : <DownOutline />}
        </button>
        <div className={css.below}>
          <MonthCard provider={provider} />
          <div className={css.heading}>巡检日历</div>
          <WeekCalendar
            first={FIRST_MONTH}
            last={{ year: thisYear, month: 12 }}
            handle={calendar}
            renderCell={(c) => <span className={c.isSelected ? css.cellChosen : css.cell}>{c.isToday ? '今' : c.day}</span>}
            onSelect={(key) => {
              // The key is the day as text: '2024-05-20' splits into 2024, 5 and 20, with the
              // month counted from 1 as in the page's own date.
              const [year, month, d] = key.split('-').map(Number);
              const next = { year, month, day: d };
              setDate(next);
              setRecordsDay(next);
            }}
          />
          <div className={css.day}>{day}</div>
          {block && (
            <div className={`patrol-download ${css.download}`}>
              <div>{blockText(inspector)}</div>
              <button type="button" className={css.downloadButton} onClick={() => void download.run()}>
                确定下载巡检任务
              </button>
            </div>
          )}
          {pickerOpen && (
            <div
              className={`patrol-month-picker ${css.pickerVeil}`}
              onClick={(e) => {
                // Clicks on the pickers bubble up to this veil; just a click on the veil itself
                // closes it.
                if (e.target !== e.currentTarget) return;
                // Day 1 exists in every month, so the jump names a real day of the picked month
                // whatever day number the date carries, 31 included.
                calendar.current?.jumpTo(dayText({ ...dateRef.current, day: 1 }));
                setPickerOpen(false);
              }}
            >
              <div className={css.pickerPanel}>
                <NumberPicker.integer
                  key={`y${date.year}`}
                  initialValue={date.year}
                  minValue={2000}
                  maxValue={thisYear}
                  unit="年"
                  onChanged={(y) => choose(pickYear(dateRef.current, y, new Date()))}
                />
                <NumberPicker.integer
                  key={`m${date.year}-${monthBound(date.year, new Date())}`}
                  initialValue={date.month}
                  minValue={1}
                  maxValue={monthBound(date.year, new Date())}
                  unit="月"
                  onChanged={(m) => choose(pickMonth(dateRef.current, m))}
                />
              </div>
            </div>
          )}
        </div>
      </div>
      {tasks && <Chooser tasks={tasks} onChoose={(id) => void insert.run(id)} onClose={() => setTasks(null)} />}
    </PageScaffold>
  );
}
