import { menuImages, myiconMap } from '../../assets/menu_images';
import { MenuAPI } from '../../common/apis/menu_api';
import { plainText } from '../../common/entitys/field_readers';
import { loaded, nothingLoaded, useLoad } from '../../common/hooks/use_load';
import type { Json } from '../../common/modules/card_rules';
import { topAction } from '../../common/modules/menu_action';
import { usePreloadWhenDrawn } from '../../common/utils/after_home';
import { openPage } from '../../common/utils/page_routes';
import { LoadView } from '../../common/widgets/load_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { toastInfo } from '../../common/widgets/toast';
import css from './myApplicationPage.module.css';
import { menuEntries } from './menu_entries';

/** The `data` of the last answer, handed to the card setting; shared by every instance of the page. */
let dataSource: Json | null = null;

const NO_MENUS: Json = {};

/** An entry's icon: "1-0" without a code, the real-time picture for a code the table lacks. */
export function myIcon(entry: Json): string {
  const code = entry.appPath == null ? '1-0' : plainText(entry.appPath);
  return menuImages[myiconMap[code] ?? 'assets/images/menussjk.png'];
}

/** The menu dispatch of this page: as the home menu's, but an unknown code opens nothing. */
export function _topAction(entry: Json) {
  topAction(entry, { unknownOpensAll: false });
}

function MenuItem({ entry }: { entry: Json }) {
  return (
    <button type="button" className={`menu-entry ${css.entry}`} onClick={() => _topAction(entry)}>
      <img className={css.icon} src={myIcon(entry)} alt="" />
      <span className={css.label}>{plainText(entry.name)}</span>
    </button>
  );
}

/** The page of the menu's most opened entry, whose code loads while the menu is read. */
const NEXT_PAGES = ['BenchmarkInfoPage'] as const;

/** Every menu entry the group server offers the user: the home's ("我的") and the others ("更多"). */
export function MyApplicationPage() {
  const { state } = useLoad(async () => {
    const r = await MenuAPI.homePageMenu();
    if (!r.data) return nothingLoaded<Json>();
    dataSource = r.data;
    return loaded(r.data);
  });

  const manage = () => {
    // The card setting needs the lists of an answer.
    if (!dataSource) {
      void toastInfo('暂无数据');
      return;
    }
    void openPage('CardSetting', { map: dataSource });
  };

  usePreloadWhenDrawn(state.status !== 'loading', NEXT_PAGES);

  return (
    <PageScaffold title="全部" background="page" name="MyApplicationPage">
      {/* Both cards stand empty until an answer fills them; a failure leaves them as they are. */}
      <LoadView state={state} initial={NO_MENUS} failureView={false}>
        {(data) => (
          <>
            <section className={`mine-card ${css.card}`} aria-label="我的">
              <div className={css.heading}>
                <span>我的</span>
                <button type="button" className={css.link} onClick={manage}>
                  管理
                </button>
              </div>
              <div className={css.row}>
                {menuEntries(data.defaultMenu).map((e, i) => (
                  <MenuItem key={i} entry={e} />
                ))}
              </div>
              <div className={css.rule} />
              <div className={css.hint}>以上模块展示在首页</div>
            </section>
            <section className={`more-card ${css.card}`} aria-label="更多">
              <div className={css.heading}>
                <span>更多</span>
              </div>
              <div className={css.grid}>
                {menuEntries(data.ortherMenu).map((e, i) => (
                  <MenuItem key={i} entry={e} />
                ))}
              </div>
            </section>
          </>
        )}
      </LoadView>
    </PageScaffold>
  );
}
