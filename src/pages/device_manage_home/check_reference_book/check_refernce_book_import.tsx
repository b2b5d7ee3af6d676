/*
 * Lets the user tick entries in the reference books of several devices and saves those of the
 * device shown into a plan. The device list loads first; the chosen position picks a device, and
 * its id drives the load of the book, which is drawn by specialty. The ticks of all devices sit in
 * one list of position keys held by the page, so they outlast a change of device. A successful
 * save closes the page with the ids, while a refused one shows its message and leaves the page
 * open.
 */
import { Button } from 'antd-mobile';
import { AddCircleOutline } from 'antd-mobile-icons';
import { memo, useCallback, useState } from 'react';
import { failed, failureText, succeeded } from '../../../common/apis/api';
import { DangerAPI } from '../../../common/apis/danger_api';
import { PlanAPI, type PlanRequest } from '../../../common/apis/plan_api';
import { shownText } from '../../../common/entitys/field_readers';
import type { RepairBook } from '../../../common/entitys/plan_records';
import { type LoadOutcome, loadFailed, loaded, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { openPage } from '../../../common/utils/page_routes';
import { LoadFailureView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { WindowedList } from '../../../common/widgets/windowed_list';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { savePlan } from '../check_fix_plan/check_fix_plan_kit';
import { MyTextInfo } from '../danger_info/danger_type/danger_type_kit';
import { bookTickKey, importedRepairIds, specialtyTitle, toggleTick } from './book_import_model';
import css from './check_refernce_book_import.module.css';

interface BookDevice {
  id: string;
  name: string;
}

const BOOK_FAILED = '作业基准书加载失败';

const DeviceCell = memo(function DeviceCell({
  device,
  index,
  selected,
  onChoose,
}: {
  device: BookDevice;
  index: number;
  selected: boolean;
  onChoose(index: number): void;
}) {
  return (
    <button type="button" className={`book-device ${css.device} ${selected ? css.chosen : ''}`} aria-pressed={selected} onClick={() => onChoose(index)}>
      <span className={css.deviceName}>{device.name}</span>
    </button>
  );
});

/**
 * "作业基准书导入": the plant's devices on the left, the chosen device's reference book by specialty
 * on the right. "提交" saves the plan of `planMap` with the ticked entries as its reference-book
 * rows and closes with their ids.
 */
export function CheckRefernceBookImportPage({ planMap }: { planMap: PlanRequest }) {
  const { state } = useLoad(async () => {
    const r = await DangerAPI.devices();
    // A refused or missing list counts as loaded without devices, so the left column stays empty
    // and no failure view appears.
    if (failed(r) || !r.data) return loaded<BookDevice[]>([]);
    return loaded(r.data.map((d) => ({ id: shownText(d.id), name: d.name === 'null' ? '' : shownText(d.name) })));
  });
  const devices = state.data ?? [];
  const route = useRoute();
  const popSelf = usePopSelf();
  // A position, not an id. It is also the first part of every tick key, so ticks and list order
  // belong together.
  const [selected, setSelected] = useState(0);
  const [keys, setKeys] = useState<string[]>([]);
  // Undefined until the list is there and when it is empty; the book load is enabled only once
  // this is set.
  const chosen: BookDevice | undefined = devices[selected];

  // The chosen device's book; only the newest choice's answer lands.
  const bookLoad = useLoad(
    async (): Promise<LoadOutcome<RepairBook>> => {
      const r = await PlanAPI.repairBook(chosen?.id ?? '');
      // An answer that succeeds but has no data counts as a failure too, so the user gets the
      // retry view.
      return succeeded(r) && r.data ? loaded(r.data) : loadFailed(failureText(r.msg, BOOK_FAILED));
    },
    { deps: [selected, chosen?.id], enabled: chosen !== undefined, modal: true },
  );

  // The function stays the same for the page's life, which lets the memo of DeviceCell skip cells
  // when only a tick changes. Choosing the device already shown sets an equal state, so no
  // dependency changes and no load starts.
  const choose = useCallback((index: number) => setSelected(index), []);

  // Null unless the load is ready, so entries of the former device are not drawn under the new
  // position, where a tap would build a key for the wrong device.
  const book = bookLoad.state.status === 'ready' ? bookLoad.state.data : null;

  const submit = useSubmit(
    async () => {
      const repairIds = importedRepairIds(keys, selected, book);
      // `repairIds` stands after the spread so that it replaces the list in `planMap`; the other
      // way round the old ids would win.
      const saved = await savePlan({ ...planMap, repairIds });
      // A result with `opened` ends here without toast or close; the check also narrows the type
      // so that `message` and `ok` can be read below.
      if ('opened' in saved) return;
      void toastInfo(saved.message, route);
      if (saved.ok) popSelf(repairIds);
    },
    { progressText: null },
  );

  // The React keys of devices and specialties include the position, so two devices with the same
  // id still get different keys.
  return (
    <PageScaffold
      name="CheckRefernceBookImportPage"
      title="作业基准书导入"
      scroll={false}
      footer={
        <div className={css.bar}>
          <Button className={`book-clear ${css.clear}`} color="primary" fill="outline" onClick={() => setKeys([])}>
            清空
          </Button>
          <Button className={`book-submit ${css.submit}`} color="primary" loading={submit.pending} onClick={() => void submit.run()}>
            提交
          </Button>
        </div>
      }
    >
      <div className={css.body}>
        <WindowedList
          className={css.devices}
          label="设备"
          items={devices}
          estimateHeight={56}
          itemKey={(d, i) => `${i}:${d.id}`}
          renderItem={(d, i) => <DeviceCell device={d} index={i} selected={i === selected} onChoose={choose} />}
        />
        <div className={`book-items ${css.items}`}>
          {bookLoad.state.status === 'error' && <LoadFailureView message={bookLoad.state.message} onRetry={() => void bookLoad.reload()} />}
          {book?.specialties.map((name, s) => (
            <section key={`${s}:${name}`} className={`book-specialty ${css.card}`}>
              <div className={css.title}>
                <MyTextInfo text={specialtyTitle(name)} className={css.titleText} />
                <button
                  type="button"
                  className={`book-add-entry ${css.addEntry}`}
                  onClick={() => void openPage('CheckRefernceAddBookPage', { specialtyName: specialtyTitle(name) })}
                >
                  <AddCircleOutline />
                  <span>新增</span>
                </button>
              </div>
              {(book.items[name] ?? []).map((item, i) => {
                // The entry's position comes before the specialty's: with device 1 shown, the
                // first entry of the second specialty gets '1-0-1'. importedRepairIds splits the
                // key in this same order.
                const key = bookTickKey(selected, i, s);
                const ticked = keys.includes(key);
                // The updater form works on the newest list, so two quick taps before a redraw
                // both count.
                return (
                  <button key={key} type="button" className={`book-item ${css.item}`} aria-pressed={ticked} onClick={() => setKeys((k) => toggleTick(k, key))}>
                    <span className={`${css.circle} ${ticked ? css.ticked : ''}`} />
                    <MyTextInfo text={item.part === 'null' ? '' : item.part} className={css.part} />
                  </button>
                );
              })}
            </section>
          ))}
        </div>
      </div>
    </PageScaffold>
  );
}
