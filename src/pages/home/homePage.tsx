import { type ReactElement, useEffect, useRef, useState } from 'react';
import { AppAPI } from '../../common/apis/app_api';
import { failed } from '../../common/apis/api';
import { type CardDefinition, HomeAPI } from '../../common/apis/home_api';
import { plainText } from '../../common/entitys/field_readers';
import { Global } from '../../common/global';
import { modules } from '../../common/modules/modules';
import { isSingleStopCard, singleModules } from '../../common/modules/singleModules';
import { useAfterHomeDrawn } from '../../common/utils/after_home';
import { loaded, loadFailed, useLoad } from '../../common/hooks/use_load';
import { useSubmit } from '../../common/hooks/use_submit';
import { LoadView } from '../../common/widgets/load_view';
import { shortMessage, toastInfo } from '../../common/widgets/toast';
import { PushTopController, TopBottomWidget } from '../../common/widgets/top_bottom_widget';
import { push } from '../../platform/push';
import { fetchVersionCheck, initPlatformState } from './version_check';
import css from './homePage.module.css';
import { useOnOpen } from '../../common/hooks/use_on_open';
import { takeEarly, useRoute } from '../../toolkit/navigator';

interface HomeCards {
  views: CardView[];
  /** The movable cards' ids in the order shown. */
  ids: number[];
}

interface CardView {
  key: string;
  view: ReactElement;
  /** The plant-style stop card, which shares the height left with the area below it. */
  expands: boolean;
}

/** The card id as the order list holds it. */
function idOf(card: CardDefinition): number {
  const n = typeof card.id === 'number' ? card.id : Number(plainText(card.id));
  return Number.isFinite(n) ? n : 0;
}

/** `isShowNews` false only when the value reads "0" as text. */
export function showNewsFrom(data: Record<string, unknown> | null): boolean {
  return !(data && 'isShowNews' in data && plainText(data.isShowNews) === '0');
}

/** The order list after moving `id` to the front or the end. */
export function movedOrder(order: number[], id: number, top: boolean): number[] {
  const rest = order.filter((x) => x !== id);
  return top ? [id, ...rest] : [...rest, id];
}

/** The shell's news tab, beside this one: its code loads once the cards are drawn. */
const NEXT_PAGES = ['NewsPage', 'BenchmarkInfoPage'] as const;

/** The group home: the server's cards, the version check and the push set-up. */
export function HomePage() {
  const route = useRoute();
  const order = useRef<number[]>([]);
  const [registry] = useState(() => new PushTopController());
  // The cards load once the version answer has said which layout the user gets; their request goes out beside
  // the version report, and the first load reads its answer.
  const [versionAnswered, setVersionAnswered] = useState(false);
  const cardsAsked = useRef<ReturnType<typeof HomeAPI.displayData> | null>(null);

  const { state, reload } = useLoad(
    async () => {
      const asked = cardsAsked.current;
      cardsAsked.current = null;
      const r = await (asked ?? HomeAPI.displayData());
      if (r.code === -100 || r.data === null) return loadFailed<HomeCards>(shortMessage(r.msg === '' ? '暂无数据' : r.msg));
      const views: CardView[] = [];
      const ids: number[] = [];
      const single = Global.isSingleUser;
      r.data.forEach((card, i) => {
        try {
          if (single) {
            const view = singleModules(card);
            if (view) views.push({ key: `s${i}`, view, expands: isSingleStopCard(card) });
            return;
          }
          const view = modules(card);
          if (!view) return;
          if (i === 0) {
            views.push({ key: `c${i}`, view, expands: false });
            return;
          }
          const id = idOf(card);
          views.push({
            key: `m${i}-${id}`,
            expands: false,
            view: (
              <TopBottomWidget
                itemKey={String(id)}
                controller={registry}
                child={view}
                putTop={() => void move.run(id, true)}
                putBottom={() => void move.run(id, false)}
              />
            ),
          });
          ids.push(id);
        } catch (e) {
          console.debug('[home] card left out', e);
        }
      });
      return loaded({ views, ids });
    },
    { enabled: versionAnswered, modal: true, toastOnFailure: true },
  );
  useEffect(() => {
    if (state.status === 'ready') order.current = state.data.ids;
  }, [state]);
  useAfterHomeDrawn(state.status !== 'loading', NEXT_PAGES);

  const move = useSubmit(async (id: number, top: boolean) => {
    order.current = movedOrder(order.current, id, top);
    const r = await HomeAPI.updateDisplayOrder(order.current);
    console.debug('[home] display order answer', r?.answer);
    if (!r) return;
    if (r.code === 0) {
      order.current = [];
      await reload();
    } else {
      void toastInfo('操作失败，请重试');
    }
  });

  const _getSettingConfigData = async () => {
    const r = await AppAPI.about();
    if (failed(r)) return;
    Global.isShowNews = showNewsFrom(r.data);
  };

  // The version check, the settings and the badge, once when the page opens.
  useOnOpen(() => {
    // Sent with the replace that showed the home, when it was; else now.
    const cards = (takeEarly(route, 'cards') as ReturnType<typeof HomeAPI.displayData> | undefined) ?? HomeAPI.displayData();
    cards.catch(() => {});
    cardsAsked.current = cards;
    const version = takeEarly(route, 'version') as ReturnType<typeof HomeAPI.versionInfo> | undefined;
    void fetchVersionCheck({ isShow: true, loadCards: () => setVersionAnswered(true), asked: version });
    const settings = setTimeout(() => void _getSettingConfigData(), 1000);
    void initPlatformState((rid) => void fetchVersionCheck({ isShow: false, rid }));
    void push
      .get()
      .setBadge(0)
      .catch((e) => console.debug('[push] badge', e));
    return () => {
      clearTimeout(settings);
      registry.dispose();
    };
  });

  const single = Global.isSingleUser;
  return (
    <div className={`home-page ${css.page}`} data-page="HomePage" data-layout={single ? 'single' : 'group'}>
      <LoadView state={state} onRetry={() => void reload()} empty={null}>
        {({ views }) => (single ? <SingleLayout views={views} /> : <GroupLayout views={views} />)}
      </LoadView>
    </div>
  );
}

/** The plant-style layout: the first three cards; a stop card shares the height left with the third. */
function SingleLayout({ views }: { views: CardView[] }) {
  const [first, second, third] = views;
  return (
    <>
      {first && <div className={css.fixed}>{first.view}</div>}
      {second && <div className={second.expands ? css.share : css.fixed}>{second.view}</div>}
      <div className={second?.expands ? css.restShare : css.rest}>{third?.view}</div>
    </>
  );
}

/** The group layout: the top menu card fixed, the movable cards scrolling below it. */
function GroupLayout({ views }: { views: CardView[] }) {
  const [top, ...rest] = views;
  return (
    <>
      {top && <div className={css.fixed}>{top.view}</div>}
      <div className={`home-card-list ${css.list}`}>
        {rest.map((v) => (
          <div key={v.key} className={`home-card ${css.item}`}>
            {v.view}
          </div>
        ))}
      </div>
    </>
  );
}
