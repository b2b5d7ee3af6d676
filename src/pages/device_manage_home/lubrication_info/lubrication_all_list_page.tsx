/*
 * Lets several due devices be marked and completed together. Marks are row indexes held by the
 * page and turned into device ids only when the button is pressed, so the rows must keep their
 * order while marks exist. One request carries all the ids; a success runs the caller's callback
 * and then closes the page, while a refusal shows its message and leaves the marks as they were.
 */
import { useState } from 'react';
import { judgeSent } from '../../../common/apis/api';
import { LubricationAPI } from '../../../common/apis/lubrication_api';
import { useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { LoadView } from '../../../common/widgets/load_view';
import { LoadNoValueView } from '../../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { WindowedList } from '../../../common/widgets/windowed_list';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { BatchCard } from './lubrication_cards';
import { selectedDeviceIds } from './lubrication_list_model';
import { loadDueDevices } from './lubrication_list_page';
import css from './lubrication_list_page.module.css';

export interface LubricationAllListPageProps {
  /** Run after a completion, before the page closes. */
  refreshCallBack?: () => void;
}

/** "批量润滑": the due devices with a mark each; "完成" completes the marked ones in one request. */
export function LubricationAllListPage({ refreshCallBack }: LubricationAllListPageProps) {
  const route = useRoute();
  const popSelf = usePopSelf();
  const { state } = useLoad(() => loadDueDevices(null), { modal: true, toastOnFailure: true });
  // Empty until the load is ready, so a press before that finds no ids and sends nothing.
  const rows = state.status === 'ready' ? state.data : [];
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());

  const send = useSubmit(
    async (deviceIds: unknown[]) => {
      const sent = judgeSent(await LubricationAPI.completeDevices(deviceIds), { needData: false });
      // An `opened` result ends here, with no toast, no callback and no close.
      if ('opened' in sent) return;
      if (!sent.ok) return void toastInfo(sent.message, route);
      refreshCallBack?.();
      popSelf();
    },
    { progressText: '' },
  );
  const complete = () => {
    const ids = selectedDeviceIds(rows, selected);
    // With nothing marked, the press is ignored without a message.
    if (ids.length > 0) void send.run(ids);
  };
  const toggle = (i: number) =>
    setSelected((s) => {
      // A copy is needed: React skips the update when a state setter returns the same Set object.
      const next = new Set(s);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });

  const footer = (
    <div className={`lubrication-actions ${css.actions}`}>
      <button type="button" className={css.done} disabled={send.pending} onClick={complete}>
        完成
      </button>
    </div>
  );
  // An empty list brings up the no-value view only once the status has left "loading", so that
  // view does not flash before the rows arrive.
  return (
    <PageScaffold name="LubricationAllListPage" title="批量润滑" background="page" scroll={false} footer={footer}>
      <LoadView state={state} failureView={false} initial={[]}>
        {(list) =>
          list.length === 0 && state.status !== 'loading' ? (
            <LoadNoValueView />
          ) : (
            <WindowedList
              className={css.list}
              label="待润滑设备"
              items={list}
              estimateHeight={112}
              itemKey={(_, i) => i}
              renderItem={(row, i) => <BatchCard row={row} selected={selected.has(i)} onTap={() => toggle(i)} />}
            />
          )
        }
      </LoadView>
    </PageScaffold>
  );
}
