/*
 * Lets the user add, remove and reorder home cards, each drawn as a compact preview, and sends the
 * chosen order to the server. A load is turned into three lists by the rules module and copied
 * into the page through update, which writes both the file-level lists and the component state.
 * Event handlers read the file-level lists, rendering reads the state, so each change has to go
 * through update to keep the two equal. Saving sends the ids of the shown cards in screen order
 * and closes the page on success.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { menuImages } from '../../assets/menu_images';
import { failed, judgeSent } from '../../common/apis/api';
import { MenuAPI } from '../../common/apis/menu_api';
import { isMap, listOr, mapOr, plainText } from '../../common/entitys/field_readers';
import { loaded, loadFailed, useLoad } from '../../common/hooks/use_load';
import { useSubmit } from '../../common/hooks/use_submit';
import { _getIndicator, type Json, numberOf, productionBlocks, ringColor } from '../../common/modules/card_rules';
import { AppBarAction } from '../../common/widgets/appbar_back_view';
import { ChangeArrow } from '../../common/widgets/change_arrow';
import { LoadView } from '../../common/widgets/load_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { shortMessage, showCustomToast, toastInfo } from '../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import { Ring } from '../../toolkit/ring';
import { moveItem, SortableList } from '../../toolkit/sortable_list';
import css from './homeInfoEditPage.module.css';
import { cardIds, displayOrderIndex, type EditorLists, emptyLists, itemAction, listsOf, previewKind, smallToPercent } from './home_info_edit_rules';

/** The editor's lists live at file level, one set for the application; every load replaces them. */
let lists: EditorLists = emptyLists();

/**
 * Keeps just the map entries of an unknown value, so the previews can read fields from each entry
 * without checking it first.
 */
const maps = (v: unknown): Json[] => listOr(v).filter(isMap);

function TopMenuPreview({ card }: { card: Json }) {
  // The closing entry is appended here and does not come from the card, so the preview has one
  // item even when the card's own menu is empty.
  const items = [...maps(card.defaultMenu).map((e) => plainText(e.name)), '全部'];
  return (
    <div className={css.topMenu}>
      <img className={css.topBg} src={menuImages['assets/images/home_top_bg.png']} alt="" />
      <div className={css.topItems}>
        {items.map((name, i) => (
          <div key={i} className={`top-menu-item ${css.topItem}`}>
            <img src={menuImages['assets/images/ssjk.png']} alt="" />
            <span>{name}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws at most the first two stops. The planned marker is set to undefined rather than false for
 * other rows, because React would write a false data attribute out as the text "false" and an
 * attribute selector would still match it.
 */
function StopPreview({ card }: { card: Json }) {
  return (
    <div className={css.stop}>
      {maps(card.data)
        .slice(0, 2)
        .map((e, i) => (
          <div key={i} className={`stop-row ${css.stopRow}`}>
            <span className={css.chip} data-planned={plainText(e.tjfl) === '计划停机' || undefined}>
              {plainText(e.tjfl)}
            </span>
            <span className={css.stopText}>{plainText(e.warningInfo)}</span>
            <span className={css.grey}>{plainText(e.createDate)}</span>
            <span className={css.chevron}>›</span>
          </div>
        ))}
    </div>
  );
}

function PricePreview({ card }: { card: Json }) {
  // Both figures fall back to "0" when their text is empty, so the line keeps its shape for a card
  // without data.
  const d = mapOr(card.data);
  return (
    <div className={css.price}>
      <span className={css.title}>全国水泥价格指数</span>
      <span className={css.bigValue}>{plainText(d.cementPrice) || '0'}</span>
      <ChangeArrow kind="up" />
      <span className={css.grey}>{plainText(d.cementIndex) || '0'}</span>
    </div>
  );
}

function RingOf({ value }: { value: number }) {
  // Rounded up like the text in the centre, so arc and label agree: 45.2 gives a fraction of 0.46
  // and the label "46%".
  const f = Math.ceil(value) / 100;
  return (
    <Ring fraction={f} color={ringColor(f)} size={48} stroke={5}>
      {smallToPercent(value)}
    </Ring>
  );
}

function MonthlyPreview({ card }: { card: Json }) {
  return (
    <div>
      <Head name={plainText(card.name)} unit="万吨" />
      <div className={css.ringRow}>
        {maps(card.data).map((e, i) => {
          // The entries are read by position, not by name: the first two supply a caption and a
          // figure each, the third the ring's label and the last its arc. The preview therefore
          // depends on the property order of the server's answer; with exactly three entries,
          // label and arc share one value.
          const pairs = Object.entries(e);
          // A position beyond the end yields an empty caption and null, so a short entry still
          // renders; null then becomes "0" in up.
          const at = (k: number) => pairs[k] ?? ['', null];
          // Rounds up to a whole number, 12.3 to "13"; text that is no number gives "0" instead of
          // "NaN".
          const up = (v: unknown) => {
            const n = Number(v);
            return Number.isFinite(n) ? String(Math.ceil(n)) : '0';
          };
          // An entry without properties makes this NaN, which the ring below turns into an empty
          // arc.
          const last = Number(pairs[pairs.length - 1]?.[1]);
          return (
            <div key={i} className={`ring-item ${css.ringItem}`}>
              <div className={css.ringText}>
                <span className={css.grey}>{at(0)[0] || '--'}</span>
                <span className={css.bigValue}>{up(at(0)[1])}</span>
                <span className={css.grey}>{at(1)[0]}</span>
                <span>{up(at(1)[1])}</span>
              </div>
              <Ring
                fraction={Number.isFinite(last) ? Math.ceil(last) / 100 : 0}
                color={ringColor(Number.isFinite(last) ? Math.ceil(last) / 100 : 0)}
                size={48}
                stroke={5}
              >
                {smallToPercent(Number(at(2)[1]))}
              </Ring>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function Head({ name, unit, right }: { name: string; unit?: string; right?: string }) {
  return (
    <div className={css.head}>
      <span className={css.title}>{name}</span>
      {unit && <span className={css.grey}>{unit}</span>}
      <span className={css.spacer} />
      {right && <span className={css.grey}>{right}</span>}
    </div>
  );
}

/**
 * Shows three columns of one row. A column whose name contains "tpd" gets no change arrow unless
 * it stands third.
 */
function IndicatorPreview({ card }: { card: Json }) {
  // The data is a list of rows, and the preview uses the first one.
  const row = maps(listOr(card.data)[0]);
  // Takes the first two entries and the last, so a row of five shows the first, second and fifth.
  // A row of one has no second entry, which is why the cells read through e?. and fall back to
  // "-".
  const columns = row.length === 0 ? [] : [row[0], row[1], row[row.length - 1]];
  return (
    <div>
      <Head name={plainText(card.name)} right="上月平均值" />
      <div className={css.columns}>
        {columns.map((e, i) => (
          <div key={i} className={`indicator-column ${css.column}`}>
            <span className={css.grey}>{plainText(e?.name) || '-'}</span>
            <span>
              {plainText(e?.value) || '-'}
              {(i === 2 || !plainText(e?.name).includes('tpd')) && <ChangeArrow image={_getIndicator(e?.isCompare)} />}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

function ProductionPreview({ card }: { card: Json }) {
  const { title, yesterday, change, rings } = productionBlocks(card);
  return (
    <div>
      <Head name={title} unit="万吨" />
      <div className={css.yesterday}>
        <span className={css.grey}>昨日产量</span>
        <span>{yesterday}</span>
        <ChangeArrow image={_getIndicator(change)} />
      </div>
      <div className={css.ringRow}>
        {rings.map(({ p, heading, first, second, figures }) => {
          // A group without figures still gets an element of its own, so it keeps its slot in the
          // row.
          if (!figures) return <div key={p} className={`ring-group-empty ${css.ringItem}`} />;
          // The percentage arrives as text; one that cannot be read as a finite number is drawn as
          // 0.
          const v = numberOf(figures.percentText);
          return (
            <div key={p} className={`ring-group ${css.ringItem}`} data-title={heading}>
              <div className={css.ringText}>
                <span className={css.title}>{heading}</span>
                <span className={css.grey}>{first}</span>
                <span>{figures.first}</span>
                <span className={css.grey}>{second}</span>
                <span>{figures.second}</span>
              </div>
              <RingOf value={Number.isFinite(v) ? v : 0} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The compact rendering of a card; a kind the editor does not know shows its name. */
export function editModuless(card: Json): ReactNode {
  // The kind comes from the card's style and type together, so a new kind needs a case here as
  // well as an entry in previewKind.
  switch (previewKind(card)) {
    case 'menu':
      return <TopMenuPreview card={card} />;
    case 'stop':
      return <StopPreview card={card} />;
    case 'price':
      return <PricePreview card={card} />;
    case 'monthly':
      return <MonthlyPreview card={card} />;
    case 'indicator':
      return <IndicatorPreview card={card} />;
    case 'production':
      return <ProductionPreview card={card} />;
    default:
      return <Head name={plainText(card.name) || '卡片'} />;
  }
}

/**
 * Holds no state: whether the card is shown comes from the parent, and the same button adds or
 * removes depending on it.
 */
function Preview({ card, shown, onToggle }: { card: Json; shown: boolean; onToggle: () => void }) {
  return (
    <div className={`card-preview ${css.preview}`} data-shown={shown} data-name={plainText(card.name)}>
      <div className={css.content}>{editModuless(card)}</div>
      <div className={css.shade} />
      <button
        type="button"
        className={`preview-toggle ${css.toggle}`}
        aria-label={shown ? `移除${plainText(card.name)}` : `添加${plainText(card.name)}`}
        onClick={onToggle}
        // A tap on the icon is no drag.
        onPointerDown={(e) => e.stopPropagation()}
        onTouchStart={(e) => e.stopPropagation()}
        onMouseDown={(e) => e.stopPropagation()}
      >
        <img src={menuImages[shown ? 'assets/images/gztdelete.png' : 'assets/images/gztadd.png']} alt="" />
      </button>
      <img className={css.sort} src={menuImages['assets/images/gztsort.png']} alt="" />
    </div>
  );
}

/** Chooses which cards the group home shows and in which order. */
export function HomeInfoEditPage() {
  const route = useRoute();
  // The initializer runs when the page mounts and empties the file-level lists, so cards of an
  // earlier visit can be neither drawn nor saved before the new load arrives.
  const [view, setView] = useState<EditorLists>(() => {
    lists = emptyLists();
    return lists;
  });
  // The file-level assignment takes effect at once, so a handler that runs before the next render
  // already works on the latest lists. The stable identity from useCallback keeps the effect below
  // from running again on each render.
  const update = useCallback((next: EditorLists) => {
    lists = next;
    setView(next);
  }, []);

  const { state } = useLoad(
    async () => {
      const r = await MenuAPI.configData();
      if (failed(r) || !r.data) return loadFailed<EditorLists>('暂无数据');
      // Gives null when the answer holds no shown card; that counts as a failed load and shows the
      // server's message or the default text.
      const next = listsOf(r.data);
      return next ? loaded(next) : loadFailed<EditorLists>(shortMessage(r.answer.msg, '暂无数据'));
    },
    { modal: true, toastOnFailure: true },
  );
  // Runs when the load state changes, not on the user's own edits, so a rearrangement is kept
  // until another load delivers data.
  useEffect(() => {
    if (state.status === 'ready') update(state.data);
  }, [state, update]);

  const toggle = (card: Json) => {
    // Cards are matched by object identity, so the card passed in has to be the very object held
    // in the lists; a copy with the same id would be ignored.
    const next = itemAction(lists, card);
    if ('refused' in next) void toastInfo(next.refused);
    else update(next);
  };

  const save = useSubmit(
    async () => {
      // Nothing to send before a load brought cards.
      if (lists.defalutList.length === 0) return;
      // Reads the lists at the moment of saving, including drags made since the last add or
      // remove.
      const r = await MenuAPI.saveCardOrder(displayOrderIndex(lists));
      console.debug('[homeInfoEdit] save', r.code, r.msg);
      // A refused or failed save keeps the editor and the user's arrangement, and never reads as success.
      const sent = judgeSent(r, { needData: false });
      if ('ok' in sent && !sent.ok) {
        showCustomToast(route, sent.message);
        return;
      }
      showCustomToast(route, r.msg);
      navigatorKey.currentState.pop();
    },
    { progressText: '' },
  );

  // Derived from the same list that renderItem indexes, so position i means the same card in both.
  // Repeated card ids get distinct identities here.
  const ids = cardIds(view.allList);
  return (
    <PageScaffold
      title="工作台"
      background="page"
      name="HomeInfoEditPage"
      leading={<AppBarAction onTap={() => void navigatorKey.currentState.maybePop()}>取消</AppBarAction>}
      actions={[
        <AppBarAction key="save" onTap={() => void save.run()}>
          确认
        </AppBarAction>,
      ]}
    >
      {/* The editor draws its own copy of the cards, which the user rearranges; a load only fills it. */}
      <LoadView state={state} initial={view} failureView={false}>
        {() => (
          <SortableList
            axis="vertical"
            ids={ids}
            className={css.list}
            onMove={(from, to) => update({ ...lists, allList: moveItem(lists.allList, from, to) })}
            renderItem={(_id, i) => {
              const card = view.allList[i];
              // Membership in the shown list decides the button, not the position: dragging
              // changes allList alone and never adds or removes a card.
              return <Preview card={card} shown={view.defalutList.includes(card)} onToggle={() => toggle(card)} />;
            }}
          />
        )}
      </LoadView>
    </PageScaffold>
  );
}
