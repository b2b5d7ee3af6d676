import { useEffect, useRef, useState } from 'react';
import { TrendAPI, trendAnswer } from '../../../common/apis/trend_api';
import { useOrderedRequests } from '../../../common/hooks/use_ordered_requests';
import { formatDate } from '../../../common/utils/date';
import { showCustomToast } from '../../../common/widgets/toast';
import { CarouselController } from '../../../toolkit/calendar_carousel';
import { useRoute } from '../../../toolkit/navigator';
import { type Entry, insertEarlier, largestValue, type TrendFormat, trendRequest } from './trend_logic';

/** First load, earlier load, selection load. */
export const LoadKind = { first: 1, earlier: 2, selection: 3 } as const;
export type LoadKind = (typeof LoadKind)[keyof typeof LoadKind];

export interface CarouselTabRule {
  format: TrendFormat;
  flag: number;
  /** The keys whose greatest value scales the bars. */
  barKeys: string[];
  /** The day a selection load of the entry sends. */
  selectionDay: (entry: Entry) => string;
  /** The day an earlier load sends, from the entries shown; null when entry 0 has no readable date. */
  earlierDay: (entries: Entry[]) => string | null;
}

interface TabState {
  entries: Entry[];
  stops: Entry[];
  selected: number;
  max: number;
}

/** The loads and state of a tab with the calendar carousel (day and month). */
export function useCarouselTab(rule: CarouselTabRule) {
  const route = useRoute();
  const [controller] = useState(() => new CarouselController(0, 0.15));
  const [state, setState] = useState<TabState>({ entries: [], stops: [], selected: 0, max: 0 });
  const pendingJump = useRef<number | null>(null);
  // A newer selection's answer wins over an older one; first and earlier loads are ordered apart.
  const selections = useOrderedRequests();
  const pages = useOrderedRequests({ onOpen: () => fetchInfo(formatDate(new Date(), 'yyyy-MM-dd'), LoadKind.first) });

  const fetchInfo = async (day: string, kind: LoadKind) => {
    const order = kind === LoadKind.selection ? selections : pages;
    const r = await order.run(() => TrendAPI.productionSituation(trendRequest(rule.format, day, rule.flag)), { modal: false });
    if (r === null || r === undefined) return;
    if (r.code !== 0) {
      showCustomToast(route, r.msg);
      return;
    }
    const { resultList: list, stops } = r.data ?? trendAnswer(null);
    setState((s) => {
      let next: TabState = s;
      if (kind === LoadKind.first) {
        next = { ...s, stops, entries: list, selected: Math.max(0, list.length - 1) };
        pendingJump.current = next.selected;
      } else if (kind === LoadKind.earlier) {
        if (list.length === 0) return s;
        const moved = insertEarlier(s.entries, s.selected, list);
        next = { ...s, ...moved };
        pendingJump.current = moved.selected;
      } else {
        next = { ...s, stops };
      }
      return { ...next, max: largestValue(next.entries, rule.barKeys) };
    });
  };

  // The carousel jumps once the pages of the new entries are drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new state is drawn before the jump it may carry
  useEffect(() => {
    if (pendingJump.current === null) return;
    controller.jumpTo(pendingJump.current);
    pendingJump.current = null;
  }, [state, controller]);

  const onPageSettled = (i: number) => {
    const { entries } = state;
    const entry = entries[i];
    if (!entry) return;
    setState((s) => ({ ...s, selected: i }));
    void fetchInfo(rule.selectionDay(entry), LoadKind.selection);
    if (i === 0) {
      const day = rule.earlierDay(entries);
      if (day) void fetchInfo(day, LoadKind.earlier);
    }
  };

  return { ...state, controller, onPageSettled };
}
