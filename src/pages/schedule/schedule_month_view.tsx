import css from './schedule.module.css';

/** The month header: the year and the month, each with its unit while its text is not empty. */
export function ScheduleMonthView({ year, month }: { year: string; month: string }) {
  return (
    <div className={css.monthHeader} aria-label="月份">
      {year !== '' && (
        <>
          <span className={css.big}>{year}</span>年
        </>
      )}
      {month !== '' && (
        <>
          <span className={css.big}>{month}</span>月
        </>
      )}
    </div>
  );
}
