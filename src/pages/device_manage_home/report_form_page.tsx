import { useCallback, useEffect, useRef, useState } from 'react';
import { deviceHomeImages } from '../../assets/device_home_images';
import { failed } from '../../common/apis/api';
import { DeviceManageAPI } from '../../common/apis/device_manage_api';
import { NumberPicker } from '../../common/widgets/datePicker/numberPicker';
import { LoadNoValueView } from '../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { toastInfo } from '../../common/widgets/toast';
import { CircleProgress } from '../../toolkit/circle_progress';
import { Spinner } from '../../toolkit/spinner';
import {
  dateParam,
  lastMonth,
  lastYear,
  monthTitle,
  personCard,
  previousMonth,
  ringsOf,
  withYear,
  type YearMonth,
} from './report_form_model';
import css from './report_form_page.module.css';

type Summary = Record<string, unknown>;
const isMap = (v: unknown): v is Summary => !!v && typeof v === 'object' && !Array.isArray(v);

/** The plant's monthly summary: three completion rings and a card per person, for a chosen month. */
export function ReportFormPage() {
  const [today] = useState(() => new Date());
  const [sel, setSel] = useState<YearMonth>(() => previousMonth(today));
  const [pickerShown, setPickerShown] = useState(false);
  const [report, setReport] = useState<{ summary: Summary | null; persons: unknown[] }>({ summary: null, persons: [] });
  const [area, setArea] = useState<'loading' | 'ready' | 'error'>('loading');
  const latest = useRef(0);
  const alive = useRef(true);

  const updateInfo = useCallback(async (ym: YearMonth) => {
    const id = ++latest.current;
    setArea('loading');
    const r = await DeviceManageAPI.monthSummary(dateParam(ym));
    console.debug('汇总报表==', r.answer);
    // An answer of an earlier selection is dropped once a later one was asked for.
    if (!alive.current || id !== latest.current) return;
    try {
      if (failed(r)) {
        void toastInfo(r.msg);
      } else {
        if (!isMap(r.data)) throw new TypeError('summary is not a map');
        const data = r.data;
        setReport({ summary: data, persons: Array.isArray(data.userList) ? data.userList : [] });
      }
      setArea('ready');
    } catch (e) {
      console.debug('[report] answer not readable', e);
      setArea('error');
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void updateInfo(previousMonth(today));
    return () => {
      alive.current = false;
    };
  }, [today, updateInfo]);

  const choose = (next: YearMonth) => {
    setSel(next);
    void updateInfo(next);
  };

  const title = (
    <button key="month" type="button" className={`report-month ${css.monthAction}`} onClick={() => setPickerShown((s) => !s)}>
      {monthTitle(sel)}
    </button>
  );

  let body;
  if (area === 'loading') body = <div className={css.centre}><Spinner /></div>;
  else if (area === 'error') body = <div className={css.centre}>ERROR</div>;
  else if (!report.summary) body = <LoadNoValueView />;
  else
    body = (
      <div className={`report-list ${css.list}`}>
        <section className={`report-rings ${css.card} ${css.rings}`}>
          {ringsOf(report.summary).map((ring) => (
            <div key={ring.caption} className={`report-ring ${css.ringColumn}`}>
              <CircleProgress value={ring.rate} size={77} stroke={4} color="#2B80F6" trackColor="rgba(43, 128, 246, 0.12)">
                <span className={css.ringCount}>{ring.count}</span>
                <span className={css.ringPercent}>{ring.percent}</span>
              </CircleProgress>
              <span className={css.ringCaption}>{ring.caption}</span>
            </div>
          ))}
        </section>
        {report.persons.map((p, i) => {
          const c = personCard(p);
          return (
            <section key={i} className={`person-card ${css.card}`}>
              <div className={css.personTop}>
                <img src={deviceHomeImages['assets/images/person_icon.png']} alt="" width={15} height={15} />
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
