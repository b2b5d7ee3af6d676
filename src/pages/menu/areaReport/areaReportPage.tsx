/*
 * Shows the report menu as two rows of three tiles and opens the page behind the tile tapped. The
 * title and the single-plant flag decide which list of entries is used, and an entry's code then
 * decides what `_topAction` opens. The codes thus tie the lists, the mill check, the switch and
 * the day-entry tables together, and a new tile has to be entered in each of these that concerns
 * it.
 */
import { useState } from 'react';
import { menuImages } from '../../../assets/menu_images';
import { Global } from '../../../common/global';
import { WebPaths } from '../../../common/apis/first_paths';
import { openPage } from '../../../common/utils/page_routes';
import { UtilOverall } from '../../../common/utils/util_overall';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { navigatorKey } from '../../../toolkit/navigator';
import css from './areaReportPage.module.css';

/**
 * `appPath` is the code that `_topAction` dispatches on, not a route name, and `img` is a key into
 * `menuImages`.
 */
export interface ReportEntry {
  appPath: string;
  name: string;
  img: string;
  /** The label colour as ARGB. */
  color: number;
}

const dailyYao = 'assets/images/report_daily_yao.png';
const dailyMo = 'assets/images/report_daily_mo.png';
const monthYao = 'assets/images/report_month_yao.png';
const monthMo = 'assets/images/report_month_mo.png';

const entry = (appPath: string, name: string, img: string, color: number): ReportEntry => ({ appPath, name, img, color });

/**
 * The order is the layout: entries 0 to 2 fill the first row, 3 to 5 the second.
 */
export const regionalList: readonly ReportEntry[] = [
  entry('5-1', '日报-窑', dailyYao, 0xff077e59),
  entry('5-2', '日报-水泥磨', dailyMo, 0xff0560a9),
  entry('5-3', '月报-窑', monthYao, 0xff985606),
  entry('5-4', '月报-水泥磨', monthMo, 0xffa93d07),
];

export const singleFullList: readonly ReportEntry[] = [
  entry('6-1', '日报-窑', dailyYao, 0xff077e59),
  entry('6-2', '日报-粉磨站', dailyMo, 0xff0560a9),
  entry('6-3', '月报-窑', monthYao, 0xff985606),
  entry('6-4', '月报-粉磨站', monthMo, 0xffa93d07),
  entry('6-5', '窑\n日报录入', dailyYao, 0xff077e59),
  entry('6-6', '粉磨站\n日报录入', dailyMo, 0xff0560a9),
];

/**
 * Takes the first four entries by position, so the two day-entry tiles must stay at the end of the
 * full list.
 */
export const singleShortList: readonly ReportEntry[] = singleFullList.slice(0, 4);

/** The list in use: the single-plant user's six tiles, else by the title. */
export function reportList(title: string, singleUser: boolean): readonly ReportEntry[] {
  // Checked first, so a single-plant user gets the six tiles even under the title "大区报表".
  if (singleUser) return singleFullList;
  return title === '大区报表' ? regionalList : singleShortList;
}

/**
 * Keyed by tile code; both codes need an entry here, as the switch reads the result without a
 * check. The ids are strings because numbers of this size exceed what a JavaScript number holds
 * exactly.
 */
const dayEntryTables: Record<string, { title: string; id: string }> = {
  '6-5': { title: '窑-日报录入', id: '213668943171493888' },
  '6-6': { title: '粉磨站-日报录入', id: '214098040997617664' },
};

/** Opens what a tile's code names; the mill reports need the build's `isShowMoTable`. */
export function _topAction(e: Pick<ReportEntry, 'appPath'>): void {
  const mo = UtilOverall.isShowMoTable;
  const needsMo = ['5-2', '5-4', '6-2', '6-4'].includes(e.appPath);
  // Stands before the switch so that a mill code never reaches its case while the flag is off; the
  // user gets a toast instead.
  if (needsMo && !mo) {
    void toastInfo('暂无数据');
    return;
  }
  switch (e.appPath) {
    case '5-1':
      void openPage('AreaDailyPage', { title: '大区生产日报-窑' });
      return;
    case '5-2':
      void openPage('AreaDailyPage', { title: '大区生产日报-水泥磨' });
      return;
    case '5-3':
      void openPage('AreaMonthYaoPage');
      return;
    case '5-4':
      void openPage('AreaMonthMoPage');
      return;
    case '6-1':
      void openPage('SingleAreaDailyReportPage', { title: '单厂生产日报-窑' });
      return;
    case '6-2':
      void openPage('SingleAreaDailyReportPage', { title: '单厂生产日报-粉磨站' });
      return;
    case '6-3':
      void openPage('SingleAreaMonthReportPage', { title: '单厂生产月报-窑' });
      return;
    case '6-4':
      void openPage('SingleAreaMonthReportPage', { title: '单厂生产月报-粉磨站' });
      return;
    case '6-5':
    case '6-6': {
      const t = dayEntryTables[e.appPath];
      // The address is the current server, the table path and the id, put together at the tap so
      // that it follows the server in use at that moment.
      void openPage('CommonWebView', { title: t.title, url: `${UtilOverall.storageServerIpKey()}${WebPaths.mobileTable}${t.id}`, type: 0 });
      return;
    }
    default:
  }
}

/**
 * Drops the alpha byte and writes six hex digits: 0xff077e59 becomes 0x077e59, which prints as
 * "77e59" and is padded to "077e59".
 */
const tone = (color: number) => (color & 0xffffff).toString(16).padStart(6, '0');

function Tile({ e }: { e: ReportEntry | undefined }) {
  // An empty tile keeps its place in the row, so a list of four leaves the last two columns blank
  // instead of stretching the fourth tile.
  if (!e) return <div className={css.tile} />;
  return (
    <button type="button" className={`report-tile ${css.tile}`} data-code={e.appPath} onClick={() => _topAction(e)}>
      <img className={css.picture} src={menuImages[e.img]} alt="" />
      <span className={css.name} data-tone={tone(e.color)}>
        {e.name}
      </span>
    </button>
  );
}

/** The report menu; the title is "大区报表" or "单厂报表". */
export function AreaReportPage({ title }: { title: string }) {
  const list = reportList(title, Global.isSingleUser);
  // A tab of the shell has no way back; the page pushed by a menu has.
  const [pushed] = useState(() => navigatorKey.currentState.canPop());
  return (
    <PageScaffold title={title} back={pushed} background="page" name="AreaReportPage">
      <div className={css.card}>
        <div className={css.row}>
          {[0, 1, 2].map((i) => (
            <Tile key={i} e={list[i]} />
          ))}
        </div>
        <div className={css.row}>
          {[3, 4, 5].map((i) => (
            <Tile key={i} e={list[i]} />
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
