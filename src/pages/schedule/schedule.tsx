/*
 * Shows a month calendar with dots on days that have entries, the entries of the picked day, and a
 * sheet to add or edit them. Month answers are kept in `scheduleMap` by month key; the dots and
 * the rows are both derived from the list of the selected month. Paging or picking a day changes
 * `shownMonth`, which makes `useLoad` query that month, and an effect merges the answer into the
 * map. Adding, editing and deleting ask the server first and then reload, while marking done only
 * changes the local list.
 */
import { AddOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { plantHomeImages as images } from '../../assets/plant_home_images';
import { InlineIcon } from '../../toolkit/inline_icon';
import { failed, succeeded } from '../../common/apis/api';
import { ScheduleAPI } from '../../common/apis/schedule_api';
import { loaded, useLoad } from '../../common/hooks/use_load';
import { useSubmit } from '../../common/hooks/use_submit';
import { NotificationCenter } from '../../common/utils/notificationCenter';
import { showMyCupertinoDialog } from '../../common/widgets/alert';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { changeShowToastInfo } from '../../common/widgets/toast';
import { type DayCell, MonthCalendar, type YearMonth } from '../../toolkit/month_calendar';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import { InputButtomWidget } from './input_buttom_widget';
import { afterDelete, dateText, dayEntries, type Entry, hasEntryOn, isDone, markedDone, monthText, textToSend, withMonthAnswer } from './schedule_data';
import css from './schedule.module.css';
import { ScheduleMonthView } from './schedule_month_view';

/** The focus of the open input sheet, shared by every sheet the page opens. */
const scheduleocusNode: { current: HTMLTextAreaElement | null } = { current: null };

const LONG_PRESS_MS = 500;
const FAILED_TEXT = '操作失败，请重试';

/**
 * Opens the bottom input sheet; `onComplete` gets the text when "确定" or the send key is used and
 * resolves true once the text is taken, which closes the sheet.
 */
function _showCViewAlert(onComplete: (text: string) => Promise<boolean | undefined>, { oldString = '' }: { oldString?: string } = {}) {
  // The pushed route's own result is ignored; the text travels through `onComplete` instead, which
  // lets the sheet stay open when a submit is refused.
  void navigatorKey.currentState.push(<InputButtomWidget initialText={oldString} onEditingCompleteText={onComplete} focusNode={scheduleocusNode} />, {
    kind: 'popup',
    barrierDismissible: true,
    transitionMs: 300,
  });
}

interface RowProps {
  entry: Entry;
  onCheck: () => void;
  onEdit: () => void;
  onLongPress: () => void;
}

/**
 * Tells a tap from a long press with a timer started on pointer down. Lifting, cancelling or
 * moving too far stops the timer. A done entry ignores taps on both buttons, but a long press
 * still reaches `onLongPress`.
 */
function EntryRow({ entry, onCheck, onEdit, onLongPress }: RowProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from the moment the long press fires until the click that follows it, or until the next
  // pointer down.
  const pressed = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const done = isDone(entry);
  const cancel = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
  }, []);
  // Returns `cancel` as the cleanup, so a row that unmounts while held down does not call
  // `onLongPress` afterwards.
  useEffect(() => cancel, [cancel]);
  return (
    <div
      className={css.row}
      data-done={done}
      onPointerDown={(e) => {
        pressed.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        // Clears an earlier timer first, as a second finger going down would otherwise leave one
        // running that nothing can cancel.
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerMove={(e) => {
        // Small jitter is tolerated: a move of 6 and 8 pixels is a distance of exactly 10 and
        // keeps the press, while 7 and 8 gives about 10.6 and cancels it.
        if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > 10) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        // The tap that ends a long press opens nothing.
        if (pressed.current) {
          // Runs in the capture phase, before the buttons inside the row see the click, so
          // stopping it here keeps both `onCheck` and `onEdit` from running.
          pressed.current = false;
          e.stopPropagation();
        }
      }}
    >
      <button type="button" className={css.check} aria-label={done ? '已完成' : '标记完成'} onClick={() => !done && onCheck()}>
        <InlineIcon className={css.checkIcon} markup={images[done ? 'assets/images/select_data.png' : 'assets/images/unselect_data.png']} />
      </button>
      <button type="button" className={css.rowText} onClick={() => !done && onEdit()}>
        <span className={css.info}>{entry.scheduleInfo ?? ''}</span>
        <span className={css.label}>日程</span>
      </button>
    </div>
  );
}

/**
 * Today's cell shows '今' in place of its day number; the lunar text and the dot are drawn the same
 * for today as for other days.
 */
function DayView({ cell, marked, picked }: { cell: DayCell; marked: boolean; picked: boolean }) {
  const weekend = cell.weekday === 0 || cell.weekday === 6;
  return (
    <span className={css.cell} data-picked={picked} data-weekend={weekend} data-marked={marked}>
      {cell.isToday ? <span className={css.today}>今</span> : <span className={css.number}>{cell.day}</span>}
      <span className={css.lunar}>{cell.lunar}</span>
      {marked && <span className={css.dot} data-testid="schedule-dot" />}
    </span>
  );
}

/** The user's schedule: second tab of the plant tab shell. */
export function SchedulePage() {
  const route = useRoute();
  // Fixed at mount, so the calendar and the starting month and date agree with each other even if
  // midnight passes while the page is open.
  const [today] = useState(() => new Date());
  const [selectedMonth, setSelectedMonth] = useState(() => monthText(today));
  const [selectedDate, setSelectedDate] = useState(() => dateText(today));
  const [isTodayDefault, setTodayDefault] = useState(true);
  const [header, setHeader] = useState(() => ({ year: String(today.getFullYear()), month: monthText(today).slice(5) }));
  const [scheduleMap, setScheduleMap] = useState<Record<string, Entry[]>>({});
  const [shownMonth, setShownMonth] = useState(selectedMonth);
  // Refreshed on each render so that `addSchedule` reads the current date at the moment of
  // sending, not one caught in an older closure.
  const dateRef = useRef(selectedDate);
  dateRef.current = selectedDate;

  // A month without an answer yet has no key in the map and counts as empty.
  const monthScheduleList = scheduleMap[selectedMonth] ?? [];
  const dayScheduleList = dayEntries(monthScheduleList, selectedDate);

  // The shown month's entries; a month paged away from before its answer came is not applied.
  const monthLoad = useLoad(
    async (_signal, asked: string) => {
      // A failed answer is handed on as data together with its month, so that `withMonthAnswer`
      // can decide to leave the map as it is.
      const r = await ScheduleAPI.query(asked);
      return loaded({ asked, failed: failed(r), data: r.data });
    },
    { query: shownMonth, modal: true },
  );
  useEffect(() => {
    const s = monthLoad.state;
    // The updater form builds on the newest map, so local changes made by `setMonthList` in the
    // meantime are not overwritten with an older copy.
    if (s.status === 'ready') setScheduleMap((map) => withMonthAnswer(map, s.data.asked, s.data.failed, s.data.data));
  }, [monthLoad.state]);
  const _initData = monthLoad.reload;

  useEffect(() => {
    // One function object serves both calls, because the observer is removed by passing the same
    // callback that was added.
    const dismiss = () => scheduleocusNode.current?.blur();
    NotificationCenter.instance.addObserver('SCHEDULEDISMISS', dismiss);
    return () => NotificationCenter.instance.removeObserver('SCHEDULEDISMISS', dismiss);
  }, []);

  const setMonthList = (month: string, update: (list: Entry[]) => Entry[]) => setScheduleMap((map) => ({ ...map, [month]: update(map[month] ?? []) }));

  /** A refused change: the server's message, or a plain failure text when it sent none. */
  const showRefusal = (msg: unknown) => changeShowToastInfo(route, msg, { placeholder: FAILED_TEXT });

  // Adding and changing a text keep the sheet open with its text until the server has taken it.
  const addSchedule = useSubmit(async (text: string) => {
    // A text such as 'a' gives null here, and returning true then closes the sheet without a
    // request.
    const info = textToSend(text);
    if (info === null) return true;
    const r = await ScheduleAPI.insert(dateRef.current, info);
    if (!succeeded(r)) {
      showRefusal(r.msg);
      return false;
    }
    // Awaited, so the sheet closes only after the reload has settled and the new entry can be
    // there when it goes.
    await _initData();
    return true;
  });

  const changeText = useSubmit(async (text: string, id: string) => {
    const info = textToSend(text);
    if (info === null) return true;
    const r = await ScheduleAPI.changeText(id, info);
    if (!succeeded(r)) {
      showRefusal(r.msg);
      return false;
    }
    // Not awaited, unlike in `addSchedule`: the toast appears and the sheet closes while the month
    // is still loading.
    void _initData();
    changeShowToastInfo(route, r.answer.msg, { placeholder: '添加成功' });
    return true;
  });

  const markDone = useSubmit(async (entry: Entry) => {
    // Taken before the request, so that paging away while it runs still updates the list the entry
    // belongs to.
    const month = shownMonth;
    const id = String(entry.id);
    const r = await ScheduleAPI.markDone(id);
    // No reload follows. `markedDone` compares ids as text, which is why `id` was converted above.
    if (!failed(r)) setMonthList(month, (list) => markedDone(list, id));
  });

  const remove = useSubmit(
    async (id: string) => {
      const month = shownMonth;
      const r = await ScheduleAPI.remove(id);
      // Only a list of one entry is emptied at once; a longer one keeps the deleted entry until
      // the reload below brings the new list.
      if (!failed(r)) setMonthList(month, afterDelete);
      await _initData();
    },
    { progressText: null },
  );

  const askDelete = (entry: Entry) => {
    const nav = navigatorKey.currentState;
    showMyCupertinoDialog.show(
      '是否确定删除?',
      '提示',
      () => {
        // The dialog is popped before the request starts, so it does not stay up while the server
        // works.
        nav.pop();
        void remove.run(String(entry.id));
      },
      () => nav.pop(),
    );
  };

  const onMonthChange = ({ year, month }: YearMonth) => {
    // Padding makes June '2026-06', the form `monthText` gives and the map uses as its key;
    // '2026-6' would miss the stored list.
    const text = `${year}-${String(month).padStart(2, '0')}`;
    setHeader({ year: String(year), month: String(month) });
    setShownMonth(text);
    setSelectedMonth(text);
  };

  // The date text begins with its month, so '2026-06-03' gives '2026-06'. Clearing
  // `isTodayDefault` ends the highlight that today has until a first pick.
  const onSelect = (date: string) => {
    setTodayDefault(false);
    setShownMonth(date.slice(0, 7));
    setSelectedMonth(date.slice(0, 7));
    setSelectedDate(date);
  };

  return (
    <div className={css.root}>
      <PageScaffold title="日程" back={false} background="page" name="SchedulePage">
        <ScheduleMonthView year={header.year} month={header.month} />
        <MonthCalendar
          today={today}
          onSelect={onSelect}
          onMonthChange={onMonthChange}
          renderCell={(cell) => (
            <DayView cell={cell} marked={hasEntryOn(monthScheduleList, cell.date)} picked={cell.isSelected || (isTodayDefault && cell.isToday)} />
          )}
        />
        {dayScheduleList.length > 0 && (
          <div className={css.entries}>
            {dayScheduleList.map((entry, i) => (
              <EntryRow
                key={entry.id == null ? `i${i}` : String(entry.id)}
                entry={entry}
                onCheck={() => void markDone.run(entry)}
                onEdit={() =>
                  _showCViewAlert((text) => changeText.run(text, String(entry.id)), {
                    oldString: entry.scheduleInfo ?? '',
                  })
                }
                onLongPress={() => askDelete(entry)}
              />
            ))}
          </div>
        )}
      </PageScaffold>
      <button type="button" className={css.add} aria-label="添加日程" onClick={() => _showCViewAlert((text) => addSchedule.run(text))}>
        <AddOutline />
      </button>
    </div>
  );
}
