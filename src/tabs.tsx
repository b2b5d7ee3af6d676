import { type ReactElement, useEffect, useState } from 'react';
import { tabImages, tabLogo } from './assets/tab_images';
import { InlineIcon } from './toolkit/inline_icon';
import { DeviceUtil } from './common/utils/device_util';
import { NotificationCenter } from './common/utils/notificationCenter';
import { UtilOverall } from './common/utils/util_overall';
import { Global } from './common/global';
import { pageElement } from './common/utils/page_routes';
import { openDatabaseAfterHome } from './common/db/database_start';
import { progress } from './toolkit/overlay';
import css from './tabs.module.css';

export interface TabsProps {
  /** The tab shown first. */
  index: number;
  /** Not read. */
  second?: number;
}

interface TabItem {
  /** Null for the group bar's centre item, which the logo button stands over. */
  label: string | null;
  icon: string | null;
  page: ReactElement;
}

/** The tab set of the current client: five group tabs, or three plant tabs. */
function buildItems(isArea: boolean, single: boolean): TabItem[] {
  if (isArea) {
    const reportTitle = single ? '单厂报表' : '大区报表';
    return [
      { label: '工作台', icon: 'home', page: pageElement('HomePage') },
      { label: '实时监控', icon: 'monitor', page: pageElement('AreaMonitorPage', { index: 0 }) },
      { label: null, icon: null, page: pageElement('NewsPage') },
      { label: reportTitle, icon: 'report', page: pageElement('AreaReportPage', { title: reportTitle }) },
      { label: '我的', icon: 'my', page: pageElement('MyPage') },
    ];
  }
  return [
    { label: '工作台', icon: 'home', page: pageElement('TolvikHomePage', { fromAreaApp: false }) },
    { label: '日程', icon: 'schedule', page: pageElement('SchedulePage') },
    { label: '我的', icon: 'my', page: pageElement('MyPage') },
  ];
}

function forcePortraitSoon() {
  // The previous page may have left the screen in landscape.
  setTimeout(() => void DeviceUtil.deviceChange('portraitUp'), 0);
}

function TabBarItem({ item, selected, onTap }: { item: TabItem; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} aria-label={item.label ?? undefined} className={`tab-bar-item ${css.item}`} onClick={onTap}>
      {item.icon && <InlineIcon markup={tabImages[`assets/images/tab/${item.icon}_${selected ? 'selected' : 'unSelected'}.png`]} className={css.icon} />}
      {item.label && <span className={css.label}>{item.label}</span>}
    </button>
  );
}

/** The number of tabs of the group and of the plant set. */
export const GROUP_TAB_COUNT = 5;
export const PLANT_TAB_COUNT = 3;

/** The first argument when it names a tab of the set, else the first tab. */
export function firstTab(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/** The signed-in user's main page: one tab's page over the bottom tab bar. */
export function Tabs({ index }: TabsProps) {
  // A shell built after the single-plant answer (a menu's tab) names the report tab as it shows it.
  const [items, setItems] = useState(() => buildItems(UtilOverall.isArea, Global.isSingleUser));
  const [current, setCurrent] = useState(() => firstTab(index, items.length));
  const isArea = items.length === 5;

  useEffect(() => {
    forcePortraitSoon();
    const center = NotificationCenter.instance;
    // Rebuilding the page list keeps the tab the user is on.
    const onSingle = () => {
      const next = buildItems(UtilOverall.isArea, true);
      setItems(next);
      setCurrent((shown) => firstTab(shown, next.length));
      forcePortraitSoon();
    };
    center.addObserver('single', onSingle);
    return () => center.removeObserver('single', onSingle);
  }, []);

  // The home opens the database once drawn; any other tab shown opens it after its paint.
  useEffect(() => {
    if (current !== 0) openDatabaseAfterHome();
  }, [current]);

  // The page of the tab left closes, and its progress mask with it.
  const show = (i: number) => {
    if (i !== current) progress.dismiss();
    setCurrent(i);
  };

  const tapItem = (i: number) => {
    NotificationCenter.instance.postNotification('SCHEDULEDISMISS', '');
    if (isArea && i === 2) return;
    show(i);
  };

  const tapCentre = () => {
    if (!isArea) show(1);
    else if (Global.isShowNews) show(2);
  };

  const shown = items[current] ?? items[0];
  return (
    <div className={`tabs ${css.shell}`} data-page="Tabs" data-tab-set={isArea ? 'group' : 'plant'}>
      <main key={current} className={`tabs-page ${css.page}`} data-tab-index={current}>
        {shown.page}
      </main>
      <nav className={`tab-bar ${css.bar}`}>
        <div role="tablist" className={css.list}>
          {items.map((item, i) => (
            <TabBarItem key={i} item={item} selected={i === current} onTap={() => tapItem(i)} />
          ))}
        </div>
        <button
          type="button"
          className={`${isArea ? 'tab-centre-logo' : 'tab-centre-invisible'} ${css.centre}`}
          data-shown={isArea}
          aria-label={isArea ? '资讯' : undefined}
          aria-hidden={isArea ? undefined : true}
          tabIndex={isArea ? 0 : -1}
          onClick={tapCentre}
        >
          {isArea && <img src={tabLogo} alt="" width={60} height={60} draggable={false} className={css.logo} />}
        </button>
      </nav>
    </div>
  );
}
