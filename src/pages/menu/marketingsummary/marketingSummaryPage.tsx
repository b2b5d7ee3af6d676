/*
 * Shows the marketing summary as a scroll of product cards loaded from one request. The page turns
 * the answer into a loaded, failed or empty state, and LoadView draws the cards only from loaded
 * data. Each card lays out its figures by position, with the plan figure as a bar and the storage
 * figure as a ring. The numbers, colours and texts of both come from the logic module, so the
 * widgets here only draw them.
 */
import type { CSSProperties } from 'react';
import { failed } from '../../../common/apis/api';
import { SingleReportAPI } from '../../../common/apis/single_report_api';
import type { Figure, MarketingCard } from '../../../common/entitys/marketing_card';
import { openPage } from '../../../common/utils/page_routes';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { LoadView } from '../../../common/widgets/load_view';
import { ReportBar } from '../../../common/widgets/report_frame/report_frame';
import { CircleProgress } from '../../../toolkit/circle_progress';
import css from './marketingSummaryPage.module.css';
import { labelParts, planBar, reportTitleFor, storageRing } from './marketing_summary_logic';

/**
 * Name and unit are split by labelParts; a null unit leaves out its element altogether.
 */
function textTitleWidget(f: Figure) {
  const { name, unit } = labelParts(f.name, f.unit);
  return (
    <div className={`figure-label ${css.label}`}>
      <span className={css.name}>{name}</span>
      {unit !== null && <span className={css.unit}>{unit}</span>}
    </div>
  );
}

const textValueWidget = (text: string) => <div className={`figure-value ${css.value}`}>{text}</div>;

function FigureBlock({ f }: { f: Figure }) {
  return (
    <div className={css.figure}>
      {textTitleWidget(f)}
      {textValueWidget(f.value)}
    </div>
  );
}

/**
 * The fraction reaches the stylesheet as a percentage, so 0.5 becomes "50%". The cast is needed
 * because CSSProperties does not declare custom properties such as --fill.
 */
function PlanBar({ value }: { value: string }) {
  const bar = planBar(value);
  const vars = { '--fill': `${bar.fraction * 100}%`, '--bar-color': bar.color } as CSSProperties;
  return (
    <div className={css.planRow}>
      <div className={`plan-bar ${css.track}`} data-color={bar.color} data-fraction={bar.fraction} style={vars}>
        <div className={css.fill} />
      </div>
      <span className={`plan-text ${css.planText}`}>{bar.text}</span>
    </div>
  );
}

function StorageRing({ value }: { value: string }) {
  const ring = storageRing(value);
  return (
    <CircleProgress className="storage-ring" value={ring.fraction} size={90} stroke={6} color="#69DB6A" trackColor="#EEEEEE">
      <span className={`ring-text ${css.ringText}`}>{ring.text}</span>
    </CircleProgress>
  );
}

/**
 * Called as a plain function by map, so the key sits on the section it returns. The figures' order
 * is a contract with the data: 4 must be the plan and 7 the storage figure, and a card needs all
 * eight, as each is read without a check.
 */
function marketingSummaryWidget(card: MarketingCard, position: number) {
  const f = card.figures;
  const openReport = () => {
    // A card id without a report title opens nothing, though its button still shows.
    const title = reportTitleFor(card.id);
    if (title) void openPage('MarketingSummaryReportPage', { title });
  };
  return (
    <section key={position} className={`marketing-card ${css.card}`} data-id={card.id}>
      <header className={css.head}>
        <h2 className={css.cardTitle}>{card.name}</h2>
        <button type="button" className={css.link} onClick={openReport}>
          查看片区详情
        </button>
      </header>
      <div className={css.split}>
        <div className={css.wide}>
          <FigureBlock f={f[0]} />
          <FigureBlock f={f[2]} />
        </div>
        <div className={css.narrow}>
          <FigureBlock f={f[1]} />
          <FigureBlock f={f[3]} />
        </div>
      </div>
      {textTitleWidget(f[4])}
      <PlanBar value={f[4].value} />
      <div className={css.split}>
        <div className={css.wide}>
          <FigureBlock f={f[5]} />
          <FigureBlock f={f[6]} />
        </div>
        <div className={css.narrow}>
          {textTitleWidget(f[7])}
          <StorageRing value={f[7].value} />
        </div>
      </div>
    </section>
  );
}

/** The group's marketing summary: one card per product, each leading to its monthly report by area. */
export function MarketingSummaryPage() {
  const { state, reload } = useLoad(
    async () => {
      // A refused call keeps the server's message for the failure state, while null data and an
      // empty list both count as nothing loaded.
      const r = await SingleReportAPI.marketingCampaign();
      if (failed(r)) return loadFailed<MarketingCard[]>(r.msg);
      const list = r.data ?? [];
      return list.length > 0 ? loaded(list) : nothingLoaded<MarketingCard[]>();
    },
    { modal: true, toastOnFailure: true },
  );

  return (
    <div className={css.page} data-page="MarketingSummaryPage">
      <ReportBar bold title="营销汇总" />
      <div className={css.body}>
        <LoadView state={state} onRetry={() => void reload()}>
          {(cards) => <div className={css.list}>{cards.map(marketingSummaryWidget)}</div>}
        </LoadView>
      </div>
    </div>
  );
}
