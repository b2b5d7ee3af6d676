/*
 * Lets the user pick the entries of the home menu and drag them into order. Both lists are read
 * from `map` once and then live in one state value, so an entry leaves one list and joins the
 * other in a single update. Taps go through `applicationItemAction` and drags through `moveItem`;
 * neither sends anything. Only "完成" talks to the server, and a stored order replaces the page with
 * a fresh `Tabs`.
 */
import { useState } from 'react';
import { menuImages, myiconMap } from '../../assets/menu_images';
import { judgeSent } from '../../common/apis/api';
import { MenuAPI } from '../../common/apis/menu_api';
import { plainText } from '../../common/entitys/field_readers';
import type { Json } from '../../common/modules/card_rules';
import { useSubmit } from '../../common/hooks/use_submit';
import { replaceWithPage } from '../../common/utils/page_routes';
import { AppBarAction } from '../../common/widgets/appbar_back_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { showCustomToast } from '../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import { moveItem, SortableList } from '../../toolkit/sortable_list';
import css from './myApplicationPage.module.css';
import { applicationItemAction, HOME_MENU_LIMIT, type MenuLists, menuEntries, menuListText } from './menu_entries';

/** A code the table lacks shows no picture; an entry of "更多" without a code shows that of "1-0". */
function picture(entry: Json, missingAsFirst: boolean): string | undefined {
  // `== null` also matches an absent `appPath`. An empty string is no such case and is looked up
  // as it stands.
  const code = entry.appPath == null && missingAsFirst ? '1-0' : plainText(entry.appPath);
  const key = myiconMap[code];
  // Without a key `Entry` draws an empty span in the icon's place, and the entry stays usable.
  return key ? menuImages[key] : undefined;
}

function Entry({ entry, badge, missingAsFirst, onTap }: { entry: Json; badge: string; missingAsFirst: boolean; onTap: () => void }) {
  const src = picture(entry, missingAsFirst);
  return (
    <button type="button" className={`card-setting-entry ${css.entry}`} aria-label={plainText(entry.name)} onClick={onTap}>
      {src ? <img className={css.icon} src={src} alt="" /> : <span className={css.icon} />}
      <span className={css.label}>{plainText(entry.name)}</span>
      <img className={css.badge} src={menuImages[badge]} alt="" />
    </button>
  );
}

/** Row identities: the names, a repeated name numbered by its occurrence. */
export function rowIds(menus: readonly Json[]): string[] {
  // Counts how often each name has occurred so far: the names A, B, A give the ids A, B, A#1.
  const seen = new Map<string, number>();
  return menus.map((e) => {
    const name = plainText(e.name);
    const n = seen.get(name) ?? 0;
    seen.set(name, n + 1);
    return n === 0 ? name : `${name}#${n}`;
  });
}

/** Chooses the four menus of the home's top card and their order. */
export function CardSetting({ map }: { map: Json }) {
  const route = useRoute();
  // The initialiser runs on the first render only, so a later change of `map` does not overwrite
  // the user's edits. A value that is no array becomes an empty list.
  const [lists, setLists] = useState<MenuLists>(() => ({ home: menuEntries(map.defaultMenu), others: menuEntries(map.ortherMenu) }));

  const tap = (entry: Json) => {
    // The entry is matched by object identity, so callers must pass the very object held in
    // `lists`, not a copy.
    const next = applicationItemAction(lists, entry);
    if ('refused' in next) showCustomToast(route, next.refused);
    else setLists(next);
  };

  // Entries are told apart by their names in the row; a repeated name gets its place added.
  const ids = rowIds(lists.home);

  const save = useSubmit(async () => {
    // Removals can leave fewer than four entries and the received list may hold another number, so
    // the count is checked for equality before anything is sent.
    if (lists.home.length !== HOME_MENU_LIMIT) {
      showCustomToast(route, '首页菜单固定为4个');
      return;
    }
    const r = await MenuAPI.saveMenuList(menuListText(lists.home));
    // The home is reloaded only once the order is stored; a refusal keeps the user's choice here.
    const sent = judgeSent(r, { needData: false });
    // A result with neither a true `ok` nor a message leaves the page open without a toast.
    if ('ok' in sent && sent.ok) void replaceWithPage('Tabs', { index: 0, second: 0 });
    else if ('message' in sent) showCustomToast(route, sent.message);
  });

  // `ids` and `renderItem` both index `lists.home`, so they must keep the same order. The drag
  // handler starts from the latest state, not from the lists of this render.
  return (
    <PageScaffold
      title="管理我的模块"
      background="page"
      name="CardSetting"
      leading={<AppBarAction onTap={() => void navigatorKey.currentState.maybePop()}>取消</AppBarAction>}
      actions={[
        <AppBarAction key="done" onTap={() => void save.run()}>
          完成
        </AppBarAction>,
      ]}
    >
      <section className={`home-menus ${css.card}`} aria-label="首页菜单">
        <div className={css.note}>您可以将常用的模块添加到工作台,也可以拖动调整顺序</div>
        <SortableList
          axis="horizontal"
          ids={ids}
          onMove={(from, to) => setLists((l) => ({ ...l, home: moveItem(l.home, from, to) }))}
          renderItem={(_id, i) => <Entry entry={lists.home[i]} badge="assets/images/gldelete.png" missingAsFirst={false} onTap={() => tap(lists.home[i])} />}
          className={css.row}
        />
        <div className={css.rule} />
        <div className={css.hint}>以上模块展示在首页（最多4个）</div>
      </section>
      <section className={`other-menus ${css.card}`} aria-label="更多">
        <div className={css.heading}>
          <span>更多</span>
        </div>
        <div className={css.grid}>
          {lists.others.map((e, i) => (
            <Entry key={i} entry={e} badge="assets/images/gladd.png" missingAsFirst onTap={() => tap(e)} />
          ))}
        </div>
      </section>
    </PageScaffold>
  );
}
