/*
 * Shows a week strip with the lubrications done on the chosen day, and an overlay with year and
 * month wheels for moving the strip. Two pieces of state are kept apart: `chosen` is the day whose
 * devices are loaded, while `shown` is the month in the label. Tapping a day changes `chosen` and
 * so sends a request; swiping the strip or turning a wheel changes only `shown`. The strip itself
 * is moved through the `calendar` handle.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FAILURE_TEXT, succeeded } from '../../../common/apis/api';
import { LubricationAPI } from '../../../common/apis/lubrication_api';
import type { LubricationDayDevice } from '../../../common/entitys/lubrication_records';
import { type LoadOutcome, type LoadState, loaded, loadFailedShowing, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { NumberPicker } from '../../../common/widgets/datePicker/numberPicker';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { dayKey, firstCalendarMonth, lastCalendarMonth, WeekCalendar, type WeekCalendarHandle, type WeekDayCell } from '../../../toolkit/month_calendar';
import { changeTitle, monthLabel, summaryLine } from './lubrication_list_model';
import css from './lubrication_list_page.module.css';
import { LubricationScheduleListView } from './lubrication_schedule_list_view';

/**
 * One shared array for the time before any data, so `devices` keeps the same identity from render
 * to render.
 */
const NO_DEVICES: LubricationDayDevice[] = [];

function isWeekend(date: string) {
  // Built from its parts because `new Date('2024-05-11')` means midnight UTC, which is still the
  // 10th west of Greenwich. Here the parts 2024, 5, 11 give a local Saturday, `getDay()` 6, hence
  // true.
  const [y, m, d] = date.split('-').map(Number);
  const w = new Date(y, m - 1, d).getDay();
  return w === 0 || w === 6;
}

function DayCellView({ cell }: { cell: WeekDayCell }) {
  // The chosen day gives up its weekend colour, so the two styles never meet in one cell.
  const weekend = !cell.isSelected && isWeekend(cell.date);
  return (
    <span className={`${cell.isSelected ? css.cellChosen : css.cell} ${weekend ? css.weekend : ''}`}>
      {cell.isToday ? <span className={css.today}>今</span> : cell.day}
    </span>
  );
}

/** "润滑日程": a week strip and the lubrications done on the chosen day. */
export function LubricationSchedulePage() {
  // Fixed when the page opens; a page left open past midnight keeps the day it started with.
  const [today] = useState(() => new Date());
  const [shown, setShown] = useState(() => ({ year: today.getFullYear(), month: today.getMonth() + 1 }));
  const shownRef = useRef(shown);
  // Refreshed in each render so that `jumpToSelectCalendar` can read the latest month and still
  // keep one identity. If it depended on `shown` instead, each month change would restart the
  // opening timer.
  shownRef.current = shown;
  const [pickerHidden, setPickerHidden] = useState(true);
  const calendar = useRef<WeekCalendarHandle | null>(null);
  // Each choice of a day, the same day again included, asks for it.
  const [chosen, setChosen] = useState(() => ({ date: `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}` }));
  const dayLoad: { state: LoadState<LubricationDayDevice[]> } = useLoad(
    async (_signal, q): Promise<LoadOutcome<LubricationDayDevice[]>> => {
      // The first query is unpadded, such as '2024-5-7', and `changeTitle` brings it to the
      // '2024-05-07' that is sent.
      const r = await LubricationAPI.day(changeTitle(q.date));
      // The answer opened an address: the devices shown stay.
      if (!r) return dayLoad.state.data ? loaded(dayLoad.state.data) : nothingLoaded();
      if (succeeded(r)) return loaded(r.data ?? []);
      // No other day's devices stand under the chosen day.
      return loadFailedShowing(r.msg, loaded([]));
    },
    { query: chosen, modal: true, failureFallback: FAILURE_TEXT },
  );
  const devices = dayLoad.state.data ?? NO_DEVICES;

  // Without an argument the strip goes to the first of the shown month, as when the picker closes;
  // the opening timer passes today's day number.
  const jumpToSelectCalendar = useCallback((day = 1) => {
    const { year, month } = shownRef.current;
    calendar.current?.jumpTo(dayKey(year, month, day));
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => jumpToSelectCalendar(today.getDate()), 500);
    // Leaving within the half second cancels the jump.
    return () => clearTimeout(timer);
  }, [jumpToSelectCalendar, today]);

  // The wheels only change `shown`; the strip follows here, once, when the overlay closes.
  const closePicker = () => {
    jumpToSelectCalendar();
    setPickerHidden(true);
  };
  // A second tap on the label goes through `closePicker`, so it moves the strip just as a tap on
  // the overlay does.
  const label = (
    <AppBarAction key="month" label="选择年月" onTap={() => (pickerHidden ? setPickerHidden(false) : closePicker())}>
      <span className={`lubrication-month ${css.monthLabel}`}>{monthLabel(shown.year, shown.month)}</span>
    </AppBarAction>
  );

  // The overlay is mounted anew at each opening, which is how the wheels' `initialValue` picks up
  // the month shown by then.
  return (
    <PageScaffold name="LubricationSchedulePage" title="润滑日程" background="page" scroll={false} actions={[label]}>
      <div className={css.stack}>
        <div className={css.content}>
          <WeekCalendar
            first={firstCalendarMonth}
            last={lastCalendarMonth}
            today={today}
            handle={calendar}
            renderCell={(cell) => <DayCellView cell={cell} />}
            onSelect={(date) => setChosen({ date })}
            onWeekChange={(_, month) => setShown(month)}
          />
          <div className={`lubrication-summary ${css.summary}`} data-state={dayLoad.state.status}>
            {summaryLine(devices)}
          </div>
          <LubricationScheduleListView dataList={devices} />
        </div>
        {!pickerHidden && (
          <div
            className={`lubrication-month-picker ${css.veil}`}
            onClick={(e) => {
              // A tap on a wheel's number picks it; anywhere else on the overlay, the panel included, closes it.
              if (!(e.target instanceof Element && e.target.closest('.number-picker-value'))) closePicker();
            }}
          >
            <div className={css.pickerPanel}>
              <NumberPicker.integer
                initialValue={shown.year}
                minValue={2000}
                maxValue={2050}
                unit="年"
                onChanged={(year) => setShown((s) => ({ ...s, year }))}
              />
              <NumberPicker.integer initialValue={shown.month} minValue={1} maxValue={12} unit="月" onChanged={(month) => setShown((s) => ({ ...s, month }))} />
            </div>
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
