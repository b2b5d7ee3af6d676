/*
 * Hosts the picker, filter, menu, marquee and card-ordering widgets, each in a small component
 * that owns the state its widget needs. Widgets report through callbacks; the component stores the
 * report, shows it in a Readout and passes the new state back as props. For the filters and the
 * add menu this includes visibility: they are told isHidden and close when the parent changes it.
 * The two filter demos share FilterFrame and ListBehind, so they differ just in the widget and its
 * callbacks.
 */
import { Button } from 'antd-mobile';
import { type ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { type DatePickerResult, getCurrentDate1, getCurrentMothDate, pickerDateWidget } from '../../common/widgets/datePicker/datePicker';
import { NumberPicker } from '../../common/widgets/datePicker/numberPicker';
import { DangerOffstage } from '../../common/widgets/hidden_danger_offstage';
import { MultiLevelFilterWidget, type MultiLevelFilterWidgetState } from '../../common/widgets/multiLevelFilterWidget';
import { NFCAddOffStage } from '../../common/widgets/nfc_add_off_stage';
import { SimpleMarqueeField } from '../../common/widgets/SimpleMarqueeController';
import { PushTopController, TopBottomWidget } from '../../common/widgets/top_bottom_widget';
import { DeviceAPI } from '../../common/apis/device_api';
import { TypeFilterItemModel } from '../../common/entitys/filter_item_model';
import type { DemoSection } from '../components_page';
import css from './pickers.module.css';
import { OrderManagerOffstage } from '../../common/widgets/order_manager_offstage';

function Readout({ id, label, value }: { id: string; label: string; value: ReactNode }) {
  return (
    <div className={css.readout}>
      <span className={css.readoutLabel}>{label}</span>
      <span data-testid={id} className={css.readoutValue}>
        {value}
      </span>
    </div>
  );
}

/** A report-page style header with a tappable date label over the picker panel. */
function DatePickerDemo() {
  // Selects the column layout of the picker and, through the effect below, which current-date
  // helper runs.
  const [format, setFormat] = useState<'MMdd' | 'yyyyMM' | 'yyyyMMdd'>('MMdd');
  // The counter's value is dropped; raising it is simply a way to force a render. The picker
  // helpers receive freshPage to ask for one.
  const [, freshPage] = useReducer((n: number) => n + 1, 0);
  // Stays empty until the picker reports a result, and the readout shows a dash meanwhile.
  const [date, setDate] = useState('');
  const [taps, setTaps] = useState(0);
  // Starts open, so the panel is there on the first render. Closing it removes the picker from the
  // tree instead of hiding it.
  const [open, setOpen] = useState(true);

  // Runs on mount and again after each format change. freshPage can be left out of the
  // dependencies because a reducer's dispatch keeps its identity.
  useEffect(() => {
    // Only yyyyMM takes the month helper; MMdd and yyyyMMdd share the other one.
    if (format === 'yyyyMM') getCurrentMothDate(freshPage);
    else getCurrentDate1(freshPage);
  }, [format]);

  return (
    <div className={css.stage}>
      <div className={css.toolbar}>
        {(['MMdd', 'yyyyMM', 'yyyyMMdd'] as const).map((f) => (
          <Button key={f} size="mini" color={f === format ? 'primary' : 'default'} onClick={() => setFormat(f)}>
            {f}
          </Button>
        ))}
        <Button size="mini" fill="outline" onClick={() => setOpen((o) => !o)} data-testid="toggle-picker">
          {open ? '收起' : '选择日期'}
        </Button>
      </div>
      <Readout id="picker-date" label="日期" value={date || '—'} />
      <Readout id="picker-taps" label="点击" value={taps} />
      {open && (
        <div data-testid="picker-backdrop" onClick={() => setOpen(false)} className={css.pickerBackdrop}>
          <div className={css.pickerPanel}>
            {pickerDateWidget(
              format,
              freshPage,
              (r: DatePickerResult) => setDate(r.date),
              () => setTaps((n) => n + 1),
            )}
          </div>
        </div>
      )}
    </div>
  );
}

function NumberPickerDemo() {
  // The picker's initialValue follows this state, so each reported change comes back to it as a
  // prop.
  const [year, setYear] = useState(2024);
  const [changed, setChanged] = useState<number[]>([]);
  const [tapped, setTapped] = useState<number[]>([]);
  return (
    <div className={css.numberPicker}>
      <div className={css.centred}>
        <NumberPicker
          data-testid="number-picker"
          initialValue={year}
          minValue={2000}
          maxValue={2050}
          unit="年"
          onChanged={(v) => {
            // Stores the current value and appends it to the history. Moving from 2024 to 2025 and
            // on to 2026 leaves 2026 as current and 2025,2026 in the history, provided the picker
            // reports both steps.
            setYear(v);
            setChanged((l) => [...l, v]);
          }}
          onTap={(v) => setTapped((l) => [...l, v])}
        />
      </div>
      <Readout id="np-value" label="当前" value={year} />
      <Readout id="np-changed" label="滚动" value={changed.join(',')} />
      <Readout id="np-tapped" label="点击" value={tapped.join(',')} />
    </div>
  );
}

/**
 * Filler rows that give a filter panel some content to lie over; title tells the two lists apart.
 */
function ListBehind({ title }: { title: string }) {
  return (
    <div className={css.listBehind}>
      {['1#回转窑 窑头密封漏料', '2#生料磨 减速机振动偏大', '煤磨袋收尘 脉冲阀故障', '3#水泥磨 主电机温度高'].map((t) => (
        <div key={t} className={css.listRow}>
          {title} · {t}
        </div>
      ))}
    </div>
  );
}

/**
 * Lays out the filter button, the readouts and the area for list and panel. It holds no state:
 * onFilter lets the caller decide what the button does.
 */
function FilterFrame({ children, onFilter, readouts }: { children: ReactNode; onFilter: () => void; readouts: ReactNode }) {
  return (
    <div className={css.filterFrame}>
      <div className={css.filterBar}>
        <Button size="small" color="primary" fill="outline" onClick={onFilter} data-testid="open-filter">
          筛选
        </Button>
      </div>
      {readouts}
      <div className={css.filterArea}>{children}</div>
    </div>
  );
}

function DangerFilterDemo() {
  // The filter button flips this, while dismissing and confirming set it to true.
  const [hidden, setHidden] = useState(true);
  const [result, setResult] = useState('');
  const [resets, setResets] = useState(0);
  const [dismisses, setDismisses] = useState(0);
  return (
    <FilterFrame
      onFilter={() => setHidden((h) => !h)}
      readouts={
        <>
          <Readout id="danger-result" label="确认" value={result || '—'} />
          <Readout id="danger-resets" label="重置" value={resets} />
          <Readout id="danger-dismisses" label="关闭" value={dismisses} />
        </>
      }
    >
      <ListBehind title="隐患" />
      <DangerOffstage
        isHidden={hidden}
        dismissCallback={() => {
          // Counting alone would leave the panel open, since its visibility comes from the state
          // here.
          setDismisses((n) => n + 1);
          setHidden(true);
        }}
        confirmCallback={(levels, statuses, found, types) => {
          // The four choices go into one object so a single readout shows them together.
          // JSON.stringify leaves out a field that is undefined, but writes one that is null.
          setResult(JSON.stringify({ levels, statuses, found, types }));
          setHidden(true);
        }}
        resetCallback={() => setResets((n) => n + 1)}
      />
    </FilterFrame>
  );
}

function OrderFilterDemo() {
  // This panel is given no dismiss or reset callback, so this state changes through the filter
  // button and confirmation.
  const [hidden, setHidden] = useState(true);
  const [result, setResult] = useState('');
  return (
    <FilterFrame onFilter={() => setHidden((h) => !h)} readouts={<Readout id="order-result" label="确认" value={result || '—'} />}>
      <ListBehind title="工单" />
      <OrderManagerOffstage
        isHidden={hidden}
        confirmCallback={(types, levels, statuses, risk) => {
          setResult(JSON.stringify({ types, levels, statuses, risk }));
          setHidden(true);
        }}
      />
    </FilterFrame>
  );
}

function MultiLevelDemo() {
  // null means the request is still running and shows the loading text; an empty array means it
  // has finished with nothing to list.
  const [tree, setTree] = useState<TypeFilterItemModel[] | null>(null);
  const [selected, setSelected] = useState<TypeFilterItemModel | null>(null);
  const [reports, setReports] = useState<string[]>([]);
  // Gives the reset button access to the widget's own resetData.
  const filter = useRef<MultiLevelFilterWidgetState>(null);

  useEffect(() => {
    // Guards against an answer that arrives after the section was closed; the cleanup clears it
    // and the answer is dropped.
    let alive = true;
    void DeviceAPI.deviceTypes().then((answer) => {
      if (!alive) return;
      // A non-zero code and a missing data field both become an empty list, so the widget replaces
      // the loading text in either case.
      setTree(answer.code === 0 ? (answer.data ?? []) : []);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Index 0 and below count as no second level and the readout shows a dash. With index 2 the name
  // comes from itemList[2], and an index beyond the list gives no name instead of an error.
  const sub = selected && selected.selectedSubTypeIndex >= 1 ? selected.itemList[selected.selectedSubTypeIndex]?.name : null;
  return (
    <div className={css.multiLevel}>
      {tree === null ? (
        <div className={css.loading}>加载中…</div>
      ) : (
        <MultiLevelFilterWidget
          ref={filter}
          filterItems={tree}
          selectedItem={selected}
          title="设备分类"
          selectCallback={(item) => {
            // If the widget hands back the same object with a changed index, this call alone would
            // not cause a render. The new reports array below does, so the second-level readout
            // stays current.
            setSelected(item);
            // A report reads as name:index, so an item named A with index 2 is logged as A:2.
            setReports((l) => [...l, `${item.name}:${item.selectedSubTypeIndex}`]);
          }}
        />
      )}
      <div className={css.resetRow}>
        <Button
          size="small"
          data-testid="mlf-reset"
          onClick={() => {
            // The choice is held twice, here for the readouts and inside the widget, so both are
            // cleared. The reports remain as a history.
            setSelected(null);
            // The button is already visible while the tree is loading, when the ref is still null;
            // the optional call covers that.
            filter.current?.resetData();
          }}
        >
          重置
        </Button>
      </div>
      <Readout id="mlf-first" label="一级" value={selected?.name ?? '—'} />
      <Readout id="mlf-second" label="二级" value={sub ?? '—'} />
      <Readout id="mlf-reports" label="回调" value={reports.join(' ')} />
    </div>
  );
}

function AddMenuDemo() {
  // Decides between the round add button and the menu: the button is rendered just while the menu
  // is hidden.
  const [hidden, setHidden] = useState(true);
  // Counts how often the menu asks for a reload. It changes nothing else, as the device shown is
  // fixed.
  const [reloads, setReloads] = useState(0);
  return (
    <div className={css.stage}>
      <div className={css.deviceHead}>
        <div className={css.deviceName}>1#回转窑主电机</div>
        <div className={css.deviceCode}>设备编号 YJ-0101</div>
      </div>
      <Readout id="menu-reloads" label="表单关闭后刷新" value={reloads} />
      <Readout id="menu-shown" label="菜单" value={hidden ? '隐藏' : '显示'} />
      {hidden && (
        <button type="button" data-testid="open-add-menu" aria-label="添加" onClick={() => setHidden(false)} className={css.addButton}>
          +
        </button>
      )}
      <NFCAddOffStage
        isHidden={hidden}
        deviceName="1#回转窑主电机"
        deviceId="10086"
        dismissCallback={() => setHidden(true)}
        reloadCallback={() => setReloads((n) => n + 1)}
      />
    </div>
  );
}

const marqueeRows = [
  { line: '1#熟料线', text: '窑主电机 停机 02:35', time: '06-12 08:20' },
  { line: '2#熟料线', text: '篦冷机一段 报警 温度偏高', time: '06-12 09:05' },
  { line: '3#水泥磨', text: '主减速机 振动超限', time: '06-12 10:48' },
  { line: '4#水泥磨', text: '选粉机 停机 00:40', time: '06-12 11:16' },
];

function MarqueeDemo() {
  // The empty dependency list keeps one array of elements for the life of the section, so a render
  // of this component does not hand the first marquee a new items array.
  const items = useMemo(
    () =>
      marqueeRows.map((r) => (
        <div className={css.marqueeItem}>
          <div className={css.marqueeHead}>
            <span className={css.marqueeLine}>{r.line}</span>
            <span className={css.marqueeTime}>{r.time}</span>
          </div>
          <div className={css.marqueeText}>{r.text}</div>
        </div>
      )),
    [],
  );
  // The second marquee gets a single row, the case with nothing to rotate to, and leaves height,
  // interval and direction to the widget.
  return (
    <div className={css.ground}>
      <div className={css.box}>
        <div className={css.boxTitle}>停机与报警</div>
        <SimpleMarqueeField data-testid="marquee" items={items} height={100} interval={3000} scrollDirection="vertical" />
      </div>
      <div className={css.box}>
        <div className={css.boxTitle}>一行</div>
        <SimpleMarqueeField data-testid="marquee-one" items={items.slice(0, 1)} />
      </div>
    </div>
  );
}

function PutTopDemo() {
  // One controller is shared by the cards and created once, so reordering them does not replace
  // it.
  const controller = useMemo(() => new PushTopController(), []);
  // Disposes the controller when the section is left.
  useEffect(() => () => controller.dispose(), [controller]);
  // Names double as React keys and as the itemKey given to the widget, so they must be unique.
  const [cards, setCards] = useState(['熟料产量', '水泥产量', '窑运行指标', '停机信息', '设备预警']);
  const move = (name: string, top: boolean) =>
    setCards((l) => {
      // Taking the name out first keeps it from appearing twice after it is put back.
      const rest = l.filter((c) => c !== name);
      // With A, B, C, moving B to the top gives B, A, C and moving it to the bottom gives A, C, B.
      // The other cards keep their relative order.
      return top ? [name, ...rest] : [...rest, name];
    });
  return (
    <div className={css.cards}>
      <Readout id="put-top-order" label="顺序" value={cards.join(',')} />
      {cards.map((name) => (
        <TopBottomWidget
          key={name}
          itemKey={name}
          controller={controller}
          putTop={() => move(name, true)}
          putBottom={() => move(name, false)}
          child={
            <div data-testid={`card-${name}`} className={css.card}>
              {name}
              <div className={css.cardHint}>长按卡片调整顺序</div>
            </div>
          }
        />
      ))}
    </div>
  );
}

/**
 * This order is the order in which the entries appear on the component page.
 */
export const sections: DemoSection[] = [
  { id: 'date-picker', title: '年月日选择', render: () => <DatePickerDemo /> },
  { id: 'number-picker', title: '数字滚轮', render: () => <NumberPickerDemo /> },
  { id: 'danger-offstage', title: '隐患筛选', render: () => <DangerFilterDemo /> },
  { id: 'order-offstage', title: '工单筛选', render: () => <OrderFilterDemo /> },
  { id: 'multi-level-filter', title: '设备分类筛选', render: () => <MultiLevelDemo /> },
  { id: 'add-menu', title: '添加菜单', render: () => <AddMenuDemo /> },
  { id: 'marquee', title: '跑马灯', render: () => <MarqueeDemo /> },
  { id: 'put-top', title: '置顶置底', render: () => <PutTopDemo /> },
];
