/*
 * Turns a card definition, loose JSON with a `style` and a `type`, into the React view of a home
 * card. `modules` picks the card component, and each component reads its own part of `data`
 * through the tolerant field readers, so absent or wrongly typed values turn into empty lists,
 * maps or texts before anything is drawn. Figures, colours and groupings come from the card rules,
 * and menu icons and actions from the menu module. Taps end in `openPage` or `topAction`; the
 * cards keep no state of their own. The menu, the stop chip and the price card are exported
 * because the plant-style dispatcher draws them too.
 */
import { QuestionCircleOutline, RightOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { homeImages } from '../../assets/home_images';
import { InlineIcon } from '../../toolkit/inline_icon';
import { Ring } from '../../toolkit/ring';
import { isMap, listOr, mapOr, plainText } from '../entitys/field_readers';
import { openPage } from '../utils/page_routes';
import { ChangeArrow } from '../widgets/change_arrow';
import { SimpleMarqueeField } from '../widgets/SimpleMarqueeController';
import { toastInfo } from '../widgets/toast';
import { _getIndicator, _getIndicatorColor, groupsOfThree, type Json, numberOf, productionBlocks, ringColor, smallToPercent, twoDecimals } from './card_rules';
import { ALL_ENTRY, menuIcon, topAction } from './menu_action';
import css from './modules.module.css';

export { _getIndicator, _getIndicatorColor, smallToPercent } from './card_rules';
export { iconMap } from './menu_action';

/** Opens the page of a menu entry. */
export const _topAction = (entry: Json) => topAction(entry);

/**
 * Drops every entry that is not a map, so positions count after the filter: [null, {a: 1}] has its
 * map at index 0. The result is a new array that callers may change.
 */
const maps = (v: unknown): Json[] => listOr(v).filter(isMap);

/** A tappable area that reads as a button. */
function Tap({ onTap, className, label, children }: { onTap: () => void; className?: string; label?: string; children: ReactNode }) {
  // A div takes neither focus nor the Enter key by itself; the role, the tab index and the key
  // handler add what a real button would bring.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${css.tap} ${className ?? ''}`}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
    >
      {children}
    </div>
  );
}

export function TopMenuItem({ entry, onTap }: { entry: Json; onTap: () => void }) {
  const name = plainText(entry.name);
  return (
    <button type="button" className={`home-menu-item ${css.menuItem}`} onClick={onTap} data-code={plainText(entry.appPath)}>
      <InlineIcon className={css.menuIcon} markup={menuIcon(entry)} />
      <span className={css.menuName}>{name}</span>
    </button>
  );
}

/** The row of menu entries on the top picture; `all` adds the "全部" entry. */
export function TopMenu({ card, all, single }: { card: Json; all: boolean; single: boolean }) {
  // `maps` returns a new array, so adding the "全部" entry below leaves the definition's own
  // `defaultMenu` as it was. Without that, each render would add one more entry to the card data.
  const entries = maps(card.defaultMenu);
  if (all) entries.push(ALL_ENTRY);
  return (
    <div className={`home-top-menu ${css.topMenu}`} data-card="menu">
      <InlineIcon className={css.topBg} markup={homeImages['assets/images/home_top_bg.png']} />
      <div className={css.menuRow}>
        {entries.map((e, i) => (
          <TopMenuItem key={i} entry={e} onTap={() => topAction(e, { single })} />
        ))}
      </div>
    </div>
  );
}

/** The stop kind's chip: green for a planned stop, red for any other. */
export function StopChip({ kind }: { kind: string }) {
  // The comparison is exact, so an empty or unknown kind gives data-planned="false" and takes the
  // red look.
  return (
    <span className={`stop-chip ${css.chip}`} data-planned={kind === '计划停机'}>
      {kind}
    </span>
  );
}

function StopRow({ entry }: { entry: Json }) {
  return (
    <div className={`stop-row ${css.stopRow}`}>
      <StopChip kind={plainText(entry.tjfl)} />
      <span className={css.ellipsis}>{plainText(entry.warningInfo)}</span>
      <span className={css.grey}>{plainText(entry.createDate)}</span>
    </div>
  );
}

const openShutdownReport = () => void openPage('ShutDownInfoReportPage');

function StopCard({ card }: { card: Json }) {
  // Entries that are not maps are gone before the count, so a `data` of the wrong type or a list
  // of bare values shows the picture as well.
  const rows = maps(card.data);
  if (rows.length === 0) {
    return (
      <Tap onTap={openShutdownReport} className={`stop-card ${css.stopPicture}`} label="停机信息">
        <InlineIcon className={css.stopPictureImage} markup={homeImages['assets/images/产线运行.png']} label="产线运行" />
      </Tap>
    );
  }
  // Up to three rows stand still. From the fourth on, the rows go into groups of three that the
  // marquee takes as single items: 7 rows give groups of 3, 3 and 1.
  const body =
    rows.length <= 3 ? (
      <div className={css.stopRows}>
        {rows.map((r, i) => (
          <StopRow key={i} entry={r} />
        ))}
      </div>
    ) : (
      <SimpleMarqueeField
        items={groupsOfThree(rows).map((g, i) => (
          <div key={i} className={`stop-group ${css.stopRows}`}>
            {g.map((r, j) => (
              <StopRow key={j} entry={r} />
            ))}
          </div>
        ))}
      />
    );
  return (
    <Tap onTap={openShutdownReport} className={`stop-card ${css.card} ${css.stopCard}`} label="停机信息">
      <div className={css.stopBody}>{body}</div>
      <RightOutline className={css.chevron} />
    </Tap>
  );
}

/** The national cement price card; `raised` frames it as a raised card. */
export function PriceCard({ card, raised = false }: { card: Json; raised?: boolean }) {
  const d = mapOr(card.data);
  // The fallback catches an absent price as well as an empty one, so the line is never blank.
  const price = plainText(d.cementPrice) || '0';
  const index = plainText(d.cementIndex) || '0';
  // The sign is read from the text and no number is parsed: "-1.2" is falling, while "0.8" and the
  // fallback "0" both count as rising and get the red up arrow.
  const down = index.startsWith('-');
  const color = down ? '#1CAA3D' : '#FF4331';
  return (
    <Tap onTap={() => void openPage('ProvinceMapInfoPage')} className={`price-card ${css.card} ${raised ? css.raised : ''}`} label="全国水泥价格指数">
      <div className={css.title}>全国水泥价格指数</div>
      <div className={css.priceLine} data-down={down}>
        <span className={`cement-price ${css.price}`}>{price}</span>
        <ChangeArrow kind={down ? 'down' : 'up'} color={color} size={14} />
        <span className={`cement-index ${css.index}`}>{index}</span>
      </div>
    </Tap>
  );
}

function RingValue({ label, value, large }: { label: string; value: string; large?: boolean }) {
  return (
    <div className={css.ringValue}>
      <span className={css.grey}>{label}</span>
      <span className={large ? css.bigBlue : css.value}>{value}</span>
    </div>
  );
}

/** A monthly-total entry: three name-to-number pairs, the third the completion in percent. */
function MonthlyRingItem({ entry }: { entry: Json }) {
  // The labels are the entry's own keys, so the order of the keys carries meaning. For {实际:
  // 312.456, 计划: 350, 完成率: 50} the pairs come out in that order and the third is the completion.
  const pairs = Object.entries(entry);
  // An entry with fewer than three pairs is filled up with an empty label and null, so the ring
  // still has something to read; Number(null) is 0.
  const [first, second, third] = [pairs[0] ?? ['', null], pairs[1] ?? ['', null], pairs[2] ?? ['', null]];
  const c = Number(third[1]);
  // The completion is rounded up to a whole percent before it becomes a fraction: 50.2 gives 51
  // and then 0.51, which takes it past the colour step at 50. The text inside the ring uses the
  // unrounded value and says 50%. Anything that is not a finite number counts as 0.
  const fraction = Number.isFinite(c) ? Math.ceil(c) / 100 : 0;
  return (
    <div className={`ring-item ${css.ringItem}`}>
      <RingValue label={first[0]} value={twoDecimals(first[1])} large />
      <RingValue label={second[0]} value={twoDecimals(second[1])} />
      <Ring fraction={fraction} color={ringColor(fraction)}>
        {smallToPercent(c)}
      </Ring>
    </div>
  );
}

/**
 * Only an undefined unit leaves the unit out; an empty text still draws its span.
 */
function CardHeader({ name, unit, after, right }: { name: string; unit?: string; after?: ReactNode; right?: ReactNode }) {
  return (
    <div className={css.header}>
      <span className={css.name}>{name}</span>
      {unit !== undefined && <span className={css.unit}>{unit}</span>}
      {after}
      <span className={css.spacer} />
      {right}
    </div>
  );
}

function MonthlyTotalCard({ card }: { card: Json }) {
  const name = plainText(card.name);
  return (
    <Tap onTap={() => void openPage('LineCementTrendPage', { title: name })} className={`monthly-card ${css.card}`}>
      <CardHeader name={name} unit="万吨" right={<span className={css.grey}>本月累计</span>} />
      <div className={css.ringRow}>
        {maps(card.data).map((e, i) => (
          <MonthlyRingItem key={i} entry={e} />
        ))}
      </div>
    </Tap>
  );
}

/** Opens the monthly report that matches an indicator card's name. */
export function _jumpToAreaDailyKilnSheet(name: string) {
  // Whole names are compared, so "熟料工序电耗" and an empty name go to the other report. Either page
  // receives the name as its argument.
  if (name === '水泥磨工序电耗' || name === '工序电耗') void openPage('AreaMonthMoPage', { name });
  else void openPage('AreaMonthYaoPage', { name });
}

/**
 * `entry` is undefined when the row has no second entry; the column then shows a dash for both
 * name and value.
 */
function IndicatorColumn({ entry, arrow }: { entry: Json | undefined; arrow: boolean }) {
  const e = entry ?? {};
  const name = plainText(e.name) || '-';
  const value = plainText(e.value) || '-';
  // The columns for a "tpd" name hide the arrow unless `arrow` forces it, which the card does for
  // the last column only.
  const showArrow = arrow || !plainText(e.name).includes('tpd');
  return (
    <div className={`indicator-column ${css.column}`}>
      <span className={css.grey}>{name}</span>
      <span className={css.columnValue}>
        <span className={css.blue}>{value}</span>
        {showArrow && <ChangeArrow image={_getIndicator(e.isCompare)} />}
      </span>
    </div>
  );
}

function IndicatorCard({ card }: { card: Json }) {
  const name = plainText(card.name);
  const row = maps(listOr(card.data)[0]);
  // Three places are filled from the first, second and last entries: of four entries the third is
  // left out. A row of two shows its second entry twice, and a row of one leaves the middle column
  // without an entry. An empty row draws no column.
  const columns = row.length === 0 ? [] : [row[0], row[1], row[row.length - 1]];
  return (
    <div className={`indicator-card ${css.card}`}>
      <CardHeader
        name={name}
        after={
          <button type="button" className={css.help} aria-label="说明" onClick={() => void toastInfo('数据为本月均值')}>
            <QuestionCircleOutline />
          </button>
        }
        right={
          <button type="button" className={css.linkButton} onClick={() => _jumpToAreaDailyKilnSheet(name)}>
            查看报表
          </button>
        }
      />
      <div className={css.divider} />
      <div className={css.columns}>
        {columns.map((e, i) => (
          <IndicatorColumn key={i} entry={e} arrow={i === 2} />
        ))}
      </div>
    </div>
  );
}

function ProductionCard({ card }: { card: Json }) {
  // The card rules cut the name, choose yesterday's figures by the card's id and split the list of
  // figures into rings; this component only lays out the result.
  const { title, yesterday, change, rings } = productionBlocks(card);
  // Shared by the header button and the first ring, so both open the same page: a title of "熟料"
  // gives "熟料生产情况".
  const openTrend = () => void openPage('LineCementTrendPage', { title: `${title}生产情况` });
  return (
    <div className={`production-card ${css.card}`}>
      <CardHeader
        name={title}
        unit="万吨"
        right={
          <button type="button" className={css.linkButton} onClick={openTrend}>
            生产情况
          </button>
        }
      />
      <div className={`yesterday-row ${css.yesterday}`}>
        <span className={css.grey}>昨日产量</span>
        <span className={css.yesterdayValue} data-color={_getIndicatorColor(change)}>
          {yesterday}
        </span>
        <ChangeArrow image={_getIndicator(change)} />
      </div>
      <div className={css.ringRow}>
        {rings.map(({ p, heading, first, second, figures }) => {
          // A ring without figures still takes up its cell, so the rings beside it keep their
          // places in the row.
          if (!figures) return <div key={p} className={`ring-item-empty ${css.ringItem}`} />;
          // The completion is in percent here. 150 is passed to the ring as 1.5 and shown as
          // "150%"; an empty text counts as 0.
          const c = numberOf(figures.percentText || '0');
          const item = (
            <div className={`ring-item ${css.ringItem}`} data-heading={heading}>
              <span className={css.heading}>{heading}</span>
              <RingValue label={first} value={figures.first} large />
              <RingValue label={second} value={figures.second} />
              <Ring fraction={c / 100} color={ringColor(c / 100)}>
                {smallToPercent(c)}
              </Ring>
            </div>
          );
          // Only the first ring opens the trend. The card is not a tap target as a whole, since
          // its header holds a button of its own.
          return p === 0 ? (
            <Tap key={p} onTap={openTrend} className={css.ringTap}>
              {item}
            </Tap>
          ) : (
            <div key={p} className={css.ringTap}>
              {item}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function SummaryRingItem({ entry }: { entry: Json }) {
  // The entry's `data` is read by position: the first item lists the two labelled values and the
  // third holds the completion. The readers are applied at every level, so a null or a bare value
  // anywhere in the nesting ends as empty text and not as an error.
  const data = listOr(entry.data);
  const pairs = listOr(data[0]);
  const a = mapOr(pairs[0]);
  const b = mapOr(pairs[1]);
  // The completion is already a fraction, unlike in the production and monthly cards: "0.5" goes
  // to the ring as it is and is multiplied by 100 only for the text, "50%". An empty value counts
  // as 0.
  const f = numberOf(plainText(mapOr(data[2]).value) || '0');
  return (
    <div className={`ring-item ${css.ringItem}`}>
      <span className={css.heading}>{plainText(entry.name)}</span>
      <RingValue label={plainText(a.name)} value={plainText(a.value) || '-'} large />
      <RingValue label={plainText(b.name)} value={plainText(b.value) || '-'} />
      <Ring fraction={f} color={ringColor(f)}>
        {smallToPercent(f * 100)}
      </Ring>
    </div>
  );
}

function SummaryCard({ card }: { card: Json }) {
  const name = plainText(card.name);
  // Only the first list in `data` is drawn, one ring for each map in it; an empty list leaves the
  // header alone on the card.
  const entries = maps(listOr(card.data)[0]);
  return (
    <Tap onTap={() => void openPage('LineCementTrendPage', { title: name })} className={`summary-card ${css.card}`}>
      <CardHeader name={name} unit={plainText(card.unit)} right={<span className={css.grey}>本月累计</span>} />
      <div className={css.ringRow}>
        {entries.map((e, i) => (
          <SummaryRingItem key={i} entry={e} />
        ))}
      </div>
    </Tap>
  );
}

/** The card view of a group card definition, or null when no kind matches. */
export function modules(card: Json): ReactElement | null {
  // Both keys are compared as text, so a type of 1 and a type of "1" choose the same card.
  const style = plainText(card.style);
  const type = plainText(card.type);
  if (style === 'menu') return <TopMenu card={card} all single={false} />;
  if (style === 'cardChart') {
    if (type === '1') return <StopCard card={card} />;
    if (type === '2') return <PriceCard card={card} />;
    if (type === '3') return <MonthlyTotalCard card={card} />;
    return null;
  }
  if (style === 'excel') {
    if (type === '1') return <IndicatorCard card={card} />;
    if (type === '4') {
      console.debug('[home] card data', card.data);
      // The raw length decides, with entries that are not maps counted too: six bare numbers still
      // choose the production card. Five or fewer, or no list at all, give the summary card.
      const first = listOr(listOr(card.data)[0]);
      return first.length > 5 ? <ProductionCard card={card} /> : <SummaryCard card={card} />;
    }
  }
  // Reached by unknown styles and by "excel" cards of other types; callers have to handle the
  // null.
  return null;
}
