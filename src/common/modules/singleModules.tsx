import type { ReactElement } from 'react';
import { isMap, listOr, plainText } from '../entitys/field_readers';
import { openPage } from '../utils/page_routes';
import { type Json } from './card_rules';
import { iconMap as groupIconMap, topAction } from './menu_action';
import { PriceCard, StopChip, TopMenu } from './modules';
import css from './modules.module.css';

const maps = (v: unknown): Json[] => listOr(v).filter(isMap);

/** The line text of a plant-style stop row. */
export function stopLineText(entry: Json): string {
  if (!('lineName' in entry)) return '';
  return entry.lineName == null ? plainText(entry.tjfl) : plainText(entry.lineName);
}

function SingleStopRow({ entry }: { entry: Json }) {
  return (
    <div className={`stop-row ${css.stopRow}`}>
      <StopChip kind={plainText(entry.tjfl)} />
      <span className={`stop-line ${css.ellipsis}`}>{stopLineText(entry)}</span>
      <span className={css.grey}>{plainText(entry.tjqssj)}</span>
    </div>
  );
}

/** The plant-style stop card: every row, or "暂无停机信息"; it takes the height the layout gives it. */
function SingleStopCard({ card }: { card: Json }) {
  // A definition without a list reads as an empty one.
  const rows = maps(card.data);
  if (rows.length === 0) {
    return (
      <div className={`stop-card ${css.card} ${css.raised} ${css.singleStop}`} data-card="single-stop">
        <div className={css.noStop}>暂无停机信息</div>
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="停机信息"
      className={`stop-card ${css.tap} ${css.card} ${css.raised} ${css.singleStop}`}
      data-card="single-stop"
      onClick={() => void openPage('ShoutDownInfoPage')}
      onKeyDown={(e) => e.key === 'Enter' && void openPage('ShoutDownInfoPage')}
    >
      <div className={css.stopRows}>
        {rows.map((r, i) => (
          <SingleStopRow key={i} entry={r} />
        ))}
      </div>
    </div>
  );
}

/** The view of a plant-style card definition: top menu, stop card or price card; null for any other. */
export function singleModules(card: Json): ReactElement | null {
  const style = plainText(card.style);
  const type = plainText(card.type);
  if (style === 'menu') return <TopMenu card={card} all={false} single />;
  if (style === 'cardChart' && type === '1') return <SingleStopCard card={card} />;
  if (style === 'cardChart' && type === '2') return <PriceCard card={card} raised />;
  return null;
}

singleModules.iconMap = groupIconMap;
singleModules._topAction = (entry: Json) => topAction(entry, { single: true });

/** Whether a view is the plant-style stop card, which takes a share of the page's height. */
export const isSingleStopCard = (card: Json) => plainText(card.style) === 'cardChart' && plainText(card.type) === '1';
