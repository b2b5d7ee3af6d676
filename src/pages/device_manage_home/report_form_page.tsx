/*
 * Shows the summary of one month and lets the user choose another on a year wheel and a month
 * wheel. The chosen month `sel` drives everything: the title prints it, the wheels start from it,
 * and it is the query of the load, so a new choice brings a new request. The load's state goes to
 * `LoadView`, which calls `drawn` with the summary. `today` is read once and sets both the first
 * month and the limits of the wheels.
 */
import { useState } from 'react';
import { deviceHomeImages } from '../../assets/device_home_images';
import { InlineIcon } from '../../toolkit/inline_icon';
import { failed } from '../../common/apis/api';
import { DeviceManageAPI } from '../../common/apis/device_manage_api';
import type { MonthSummary } from '../../common/entitys/month_summary';
import { loaded, loadFailed, useLoad } from '../../common/hooks/use_load';
import { NumberPicker } from '../../common/widgets/datePicker/numberPicker';
import { LoadingView, LoadView } from '../../common/widgets/load_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { CircleProgress } from '../../toolkit/circle_progress';
import { dateParam, lastMonth, lastYear, monthTitle, personCard, previousMonth, ringsOf, withYear, type YearMonth } from './report_form_model';
import css from './report_form_page.module.css';

/** The plant's monthly summary: three completion rings and a card per person, for a chosen month. */
export function ReportFormPage() {
  // Kept in state so that each render uses the same date; the wheel limits then do not shift while
  // the page stays open, even past midnight.
  const [today] = useState(() => new Date());
  // Opened on 3 January 2021, the page starts at December 2020.
  const [sel, setSel] = useState<YearMonth>(() => previousMonth(today));
  const [pickerShown, setPickerShown] = useState(false);
  // A refusal is toasted and leaves the last report on screen; an answer that cannot be read says "ERROR".
  const { state } = useLoad(
    async (_signal, ym: YearMonth) => {
      const r = await DeviceManageAPI.monthSummary(dateParam(ym));
      console.debug('汇总报表==', r.answer);
      // Refusals are sorted out first, with the server's message kept for the toast. A successful
      // answer with null data still counts as loaded, and `drawn` turns it into the error text.
      if (failed(r)) return loadFailed<MonthSummary | null>(r.msg);
      return loaded(r.data);
    },
    { query: sel, toastOnFailure: true },
  );

  const choose = (next: YearMonth) => setSel(next);

  // The button toggles the picker, so a second tap closes it as the dimmed area does. It needs a
  // key because it is passed inside the `actions` array.
  const title = (
    <button key="month" type="button" className={`report-month ${css.monthAction}`} onClick={() => setPickerShown((s) => !s)}>
      {monthTitle(sel)}
    </button>
  );

  const drawn = (summary: MonthSummary | null) => {
    // Null here means an answer that was accepted but gave no summary; refusals do not come this
    // way.
    if (!summary) return <div className={`report-error ${css.centre}`}>ERROR</div>;
    return (
      <div className={`report-list ${css.list}`}>
        <section className={`report-rings ${css.card} ${css.rings}`}>
          {ringsOf(summary).map((ring) => (
            <div key={ring.caption} className={`report-ring ${css.ringColumn}`}>
              <CircleProgress value={ring.rate} size={77} stroke={4} color="#2B80F6" trackColor="rgba(43, 128, 246, 0.12)">
                <span className={css.ringCount}>{ring.count}</span>
                <span className={css.ringPercent}>{ring.percent}</span>
              </CircleProgress>
              <span className={css.ringCaption}>{ring.caption}</span>
            </div>
          ))}
        </section>
        {summary.userList.map((p, i) => {
          // The record is passed on unchecked: `personCard` treats anything but a plain object as
          // an empty record, so one odd entry does not stop the list from being drawn.
          const c = personCard(p);
          return (
            <section key={i} className={`person-card ${css.card}`}>
              <div className={css.personTop}>
                <InlineIcon className={css.personIcon} markup={deviceHomeImages['assets/images/person_icon.png']} />
                <span className={css.personName}>{c.name}</span>
                <span className={css.personState}>{c.state}</span>
                <span className={css.personRating}>{c.rating}</span>
              </div>
              <div className={css.divider} />
              <div className={css.personCounts}>
                {c.counts.map((n) => (
                  <div key={n.caption} className={css.countColumn}>
                    <span className={css.countCaption}>{n.caption}</span>
                    <span className={css.countValue}>{n.value}</span>
                  </div>
                ))}
              </div>
            </section>
          );
        })}
      </div>
    );
  };
  // With `failureView` off, a refusal draws no view of its own, which leaves room for the previous
  // report to stay.
  const body = (
    <LoadView
      state={state}
      failureView={false}
      loading={
        <div className={css.centre}>
          <LoadingView />
        </div>
      }
    >
      {drawn}
    </LoadView>
  );

  return (
    <PageScaffold title="汇总报表" actions={[title]} name="ReportFormPage" background="page" scroll={false}>
      <div className={css.body}>
        {body}
        {pickerShown && (
          <div className={`report-picker ${css.overlay}`}>
            <div className={css.panel}>
              <NumberPicker
                data-testid="report-year"
                initialValue={sel.year}
                minValue={2000}
                maxValue={lastYear(today)}
                unit="年"
                onChanged={(year) => {
                  // `withYear` returns a new object even for an unchanged year, so the comparison
                  // keeps a wheel that settles on the same year from changing the selection. In
                  // May 2021, going from December 2020 to 2021 selects May. The month wheel is
                  // keyed by the year and mounts anew, so it starts at that adjusted month with
                  // the new limit.
                  if (year !== sel.year) choose(withYear(sel, year, today));
                }}
              />
              <NumberPicker
                key={sel.year}
                data-testid="report-month"
                initialValue={sel.month}
                minValue={1}
                maxValue={lastMonth(sel.year, today)}
                unit="月"
                onChanged={(month) => {
                  // The year is carried over by the spread, and the wheel's `maxValue` already
                  // keeps the month within it. An unchanged month is ignored, as the spread would
                  // make a new selection object.
                  if (month !== sel.month) choose({ ...sel, month });
                }}
              />
            </div>
            <button type="button" aria-label="关闭" className={css.dim} onClick={() => setPickerShown(false)} />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
