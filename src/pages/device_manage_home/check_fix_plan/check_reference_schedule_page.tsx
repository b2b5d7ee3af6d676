/*
 * Shows one month of plans as a calendar, with the plans of one day listed below it. The shown
 * month is the query of the load, so changing it by a swipe or by the picker is what requests new
 * data; the answer, keyed by date, feeds both the marks in the grid and the list. The picker's
 * wheels write only to the label, a separate state that is carried over to the shown month when
 * the overlay closes. The chosen day is kept apart from both and falls back to today until a cell
 * is tapped.
 */
import { useState } from 'react';
import { PlanAPI } from '../../../common/apis/plan_api';
import type { DayPlan } from '../../../common/entitys/plan_records';
import { loaded, useLoad } from '../../../common/hooks/use_load';
import { NumberPicker } from '../../../common/widgets/datePicker/numberPicker';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { MyTextInfo } from '../danger_info/danger_type/danger_type_kit';
import { showCustomToast } from '../../../common/widgets/toast';
import { dayKey, firstCalendarMonth, lastCalendarMonth, stepMonth, useHorizontalSwipe, type YearMonth } from '../../../toolkit/month_calendar';
import { useRoute } from '../../../toolkit/navigator';
import { chosenDay, dayMarks, dayPlanTexts, mondayWeeks, planMonthText, WEEKDAY_TITLES } from './plan_calendar_model';
import css from './check_reference_schedule_page.module.css';

/**
 * Stands in until a load has brought data: each date looked up in it is undefined, which gives no
 * marks and an empty list.
 */
const NO_DAYS: Record<string, DayPlan[]> = {};
/**
 * Counts months on one line so that comparisons work across years: December 2024 gives 24299 and
 * January 2025 gives 24300.
 */
const monthIndex = ({ year, month }: YearMonth) => year * 12 + month - 1;
/**
 * Both end months count as inside the range.
 */
const inRange = (ym: YearMonth) => monthIndex(ym) >= monthIndex(firstCalendarMonth) && monthIndex(ym) <= monthIndex(lastCalendarMonth);

/**
 * "日程": a month of the overhaul plans, each day with plans filled in the colour of its most
 * important plan type with dots for the others; the chosen day's plans below.
 */
export function CheckReferenceSchedulePage() {
  const route = useRoute();
  // Fixed when the page mounts, so the "今" cell and the default day stay the same across renders
  // even if midnight passes.
  const [today] = useState(() => new Date());
  // Months count from 1 here, while Date counts them from 0, hence the + 1.
  const [shown, setShown] = useState<YearMonth>({ year: today.getFullYear(), month: today.getMonth() + 1 });
  // The year and month of the label and the wheels; they move the calendar when the overlay closes.
  const [label, setLabel] = useState<YearMonth>(shown);
  const [pickerShown, setPickerShown] = useState(false);
  // Null until a cell is tapped. Paging does not reset it, so a day chosen in one month stays
  // chosen while another is shown.
  const [chosen, setChosen] = useState<string | null>(null);

  // Only the newest month's answer lands; a refused month leaves no marks.
  const monthLoad = useLoad(
    async (_signal, month: YearMonth) => {
      // A refusal is returned as loaded, empty data and not as an error, so marks from the month
      // before cannot stay on screen. An accepted answer with null data ends the same way.
      const r = await PlanAPI.monthPlans(planMonthText(month));
      return loaded<Record<string, DayPlan[]>>(r.code === 0 ? (r.data ?? {}) : {});
    },
    { query: shown },
  );
  const days = monthLoad.state.data ?? NO_DAYS;

  // Moves the calendar by whole months and takes the label along, so the header and the wheels
  // start from the month on screen.
  const page = (step: number) => {
    const next = stepMonth(shown, step);
    // When the step leads to the month already shown, no state is set, so no new query comes from
    // the swipe.
    if (monthIndex(next) === monthIndex(shown)) return;
    setShown(next);
    setLabel(next);
  };
  const swipe = useHorizontalSwipe(page);

  // Runs from the dimmed area and from the header button while the picker is open. Because the
  // wheels change only the label, turning them through several months requests nothing until this
  // point.
  const closePicker = () => {
    setPickerShown(false);
    // The shown month is asked for again; a month inside the calendar's range is then shown (and asked for).
    void monthLoad.reload();
    // A label outside the range leaves the calendar on its month. With 2024-9 shown and the wheels
    // at 2024-11, the indexes 24296 and 24298 differ, so November becomes the new query.
    if (inRange(label) && monthIndex(label) !== monthIndex(shown)) setShown(label);
  };

  // Built with the same function as the cell keys below, so today can be found by plain string
  // comparison.
  const todayKey = dayKey(today.getFullYear(), today.getMonth() + 1, today.getDate());
  const selected = chosenDay(chosen, today);
  // The lookup goes to the loaded month only: a selected day that the answer does not hold, such
  // as one from another month, lists nothing.
  const dayPlans = days[selected] ?? [];

  return (
    <PageScaffold
      name="CheckReferenceSchedulePage"
      title="日程"
      background="page"
      scroll={false}
      actions={[
        <button key="month" type="button" className={`schedule-label ${css.label}`} onClick={() => (pickerShown ? closePicker() : setPickerShown(true))}>
          {label.year}-{label.month}
        </button>,
      ]}
    >
      <div className={css.scroll}>
        <div className={css.calendar} data-month={planMonthText(shown)}>
          <div className={css.weekdays}>
            {WEEKDAY_TITLES.map((w) => (
              <span key={w}>{w}</span>
            ))}
          </div>
          <div className={`schedule-grid ${css.grid}`} role="grid" aria-label={`${shown.year}年${shown.month}月`} {...swipe}>
            {mondayWeeks(shown).map((week, w) => (
              <div key={w} role="row" className={css.week}>
                {week.map((day, i) => {
                  // Days of neighbouring months have no date to serve as a key, so the column
                  // index is used, with a prefix that keeps it apart from the date keys.
                  if (day === null) return <span key={`b${i}`} className={css.blank} />;
                  const date = dayKey(shown.year, shown.month, day);
                  // A day missing from the answer passes undefined, which dayMarks takes as no
                  // plans.
                  const marks = dayMarks(days[date]);
                  const isToday = date === todayKey;
                  // Independent of isToday: once another day is tapped, today keeps its "今" but
                  // loses the highlight.
                  const highlighted = date === selected;
                  // The circle takes one colour class by precedence: the plan fill, then today,
                  // then the weekend. Weeks start on Monday, so columns 5 and 6 are Saturday and
                  // Sunday. The chosen text class is added only when the highlighted day has no
                  // fill and is not today, so it never competes with those two.
                  return (
                    <button
                      key={date}
                      type="button"
                      role="gridcell"
                      aria-label={date}
                      aria-selected={highlighted}
                      className={`schedule-day ${css.day} ${highlighted ? css.highlighted : ''}`}
                      onClick={() => setChosen(date)}
                    >
                      <span
                        className={`schedule-circle ${css.circle} ${marks.fill ? css[marks.fill] : isToday ? css.today : i >= 5 ? css.weekend : ''} ${highlighted && !marks.fill && !isToday ? css.chosenText : ''}`}
                        data-fill={marks.fill ?? undefined}
                      >
                        <MyTextInfo text={isToday ? '今' : day} />
                      </span>
                      <span className={css.dots}>
                        {marks.dots.map((d, n) => (
                          <span key={n} className={`schedule-dot ${css.dot} ${css[d]}`} data-dot={d} />
                        ))}
                      </span>
                    </button>
                  );
                })}
              </div>
            ))}
          </div>
        </div>
        <div className={css.legend}>
          {(
            [
              ['major', '大修'],
              ['medium', '中修'],
              ['minor', '小修'],
            ] as const
          ).map(([kind, text]) => (
            <span key={kind} className={css.legendItem}>
              <span className={`${css.legendDot} ${css[kind]}`} />
              {text}
            </span>
          ))}
        </div>
        <div className={css.plans}>
          {dayPlans.map((plan, n) => {
            // Missing fields arrive here as texts already, so the card below can print each value
            // without a check of its own.
            const t = dayPlanTexts(plan);
            // Tapping a card shows a toast and leaves the page as it is.
            return (
              <button key={n} type="button" className={`schedule-plan ${css.plan}`} onClick={() => showCustomToast(route, '您点我了')}>
                <span className={css.planName}>{t.name}</span>
                <span className={css.planPair}>
                  <span className={css.planLine}>计划类型:{t.type}</span>
                  <span className={css.planLine}>申报人:{t.reporter}</span>
                </span>
                <span className={css.planLine}>申报时间:{t.reported}</span>
                <span className={css.planPeriod}>
                  <span>{t.start}</span>
                  <span>{t.end}</span>
                </span>
              </button>
            );
          })}
        </div>
      </div>
      {pickerShown && (
        <div className={`schedule-overlay ${css.overlay}`}>
          <button type="button" className={css.overlayDim} aria-label="关闭" onClick={closePicker} />
          <div className={css.wheels}>
            <NumberPicker
              data-testid="schedule-year"
              initialValue={label.year}
              minValue={2000}
              maxValue={2050}
              unit="年"
              onChanged={(year) => setLabel((l) => ({ ...l, year }))}
            />
            <NumberPicker
              data-testid="schedule-month"
              initialValue={label.month}
              minValue={1}
              maxValue={12}
              unit="月"
              onChanged={(month) => setLabel((l) => ({ ...l, month }))}
            />
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
