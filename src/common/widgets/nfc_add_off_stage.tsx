import { useRef, useState } from 'react';
import { images } from '../../assets/images';
import { useSubmit } from '../hooks/use_submit';
import { openPage } from '../utils/page_routes';
import { authorithMap } from '../values/authorityControl';
import css from './nfc_add_off_stage.module.css';
import { Right } from '../values/vocabulary';

export interface NFCAddOffStageProps {
  /** True: not laid out and takes no touches. */
  isHidden: boolean;
  deviceName: string;
  deviceId: string;
  /** A tap on the backdrop or the close entry; the owner hides the menu there. */
  dismissCallback: () => void;
  /** After a form opened from the menu has closed. */
  reloadCallback?: () => void;
}

export interface MenuEntry {
  img: string;
  name: string;
}

const CLOSE_NAME = ' ';

/** The entries the signed-in user's rights allow, read once. */
export function addMenuEntries(): MenuEntry[] {
  const list: MenuEntry[] = [];
  if (authorithMap.get(Right.dangerAdd) === true) list.push({ img: 'assets/images/yinhuan.png', name: '添加隐患' });
  if (authorithMap.get(Right.workOrderAdd) === true) list.push({ img: 'assets/images/gongdan.png', name: '添加工单' });
  list.push({ img: 'assets/images/benchmark_close_down.png', name: CLOSE_NAME });
  return list;
}

/** The "+" menu of a device page: new hidden danger, new work order, close. */
export function NFCAddOffStage(props: NFCAddOffStageProps) {
  const [entries] = useState(addMenuEntries);
  const [, redraw] = useState(0);
  const propsRef = useRef(props);
  propsRef.current = props;
  // One form at a time: a second tap while one is open is ignored.
  const openForm = useSubmit(
    async (name: 'HiddenDangerAddOrderPage' | 'WorkOrderAddPage') => {
      const { deviceName, deviceId } = propsRef.current;
      await openPage(name, { deviceName, deviceId });
      propsRef.current.reloadCallback?.();
      redraw((n) => n + 1);
    },
    { progressText: null },
  );

  const _homeAction = (entry: MenuEntry) => {
    if (entry.name === '添加隐患') {
      void openForm.run('HiddenDangerAddOrderPage');
    } else if (entry.name === '添加工单') {
      void openForm.run('WorkOrderAddPage');
    } else {
      propsRef.current.dismissCallback();
    }
  };

  const _menuItemWidge = (entry: MenuEntry) => (
    <button
      key={entry.img}
      type="button"
      className={`nfc-add-entry ${css.entry}`}
      aria-label={entry.name === CLOSE_NAME ? '关闭' : entry.name}
      onClick={(e) => {
        e.stopPropagation();
        _homeAction(entry);
      }}
    >
      <img src={images[entry.img]} alt="" width={52} height={52} className={css.icon} />
      <span className={css.name}>{entry.name}</span>
    </button>
  );

  const _offstageView = () => (
    <div className={`nfc-add-offstage ${css.offstage}`} data-testid="nfc-add-offstage" onClick={() => propsRef.current.dismissCallback()}>
      <div className={`nfc-add-entries ${css.entries}`}>{entries.map(_menuItemWidge)}</div>
    </div>
  );

  if (props.isHidden) return null;
  return _offstageView();
}
