import { useState } from 'react';
import { images } from '../../assets/images';
import { failed } from '../../common/apis/api';
import type { EditRecord } from '../../common/apis/device_edit_api';
import { WorkOrderAPI } from '../../common/apis/work_order_api';
import { shownText } from '../../common/entitys/field_readers';
import { loaded, loadFailed, useLoad } from '../../common/hooks/use_load';
import { LoadView } from '../../common/widgets/load_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { usePopSelf } from '../../toolkit/navigator';
import { chosenPersons, personMarks } from './device_edit/editor_model';
import css from './device_edit/device_edit.module.css';
import { PersonRow } from './person_row';

export interface PeopleEditPageProps {
  /** The user ids of the order's assisting persons. */
  assistUserIds?: unknown;
  /** The names of the order's persons in charge, for the header. */
  chargeNames?: string | null;
  /** The user ids of the order's persons in charge. */
  personInCharge?: unknown;
  /** The current maintenance persons: records with at least `userId`. */
  selectedList?: EditRecord[] | null;
  /** Receives the chosen persons on "确定". */
  updateValue?: (persons: EditRecord[]) => void;
  /** The caller's work-type text (not used here). */
  workType?: string | null;
  /** The id of the order's type. */
  workTypeId?: unknown;
}

/** The persons that can maintain an order, to tick; "确定" hands back the ticked ones. */
export function PeopleEditPage({ assistUserIds, chargeNames, personInCharge, selectedList, updateValue, workTypeId }: PeopleEditPageProps) {
  const popSelf = usePopSelf();
  // The user's flips over the caller's selection, by candidate position.
  const [flips, setFlips] = useState<ReadonlySet<number>>(new Set());
  const { state } = useLoad(
    async () => {
      console.debug('已经被选择的维修人员ID', selectedList);
      const r = await WorkOrderAPI.persons({ workTypeId, personInCharge, assistUserIds });
      console.debug('获取全部维修人员', r.answer);
      return failed(r) || r.data === null ? loadFailed<EditRecord[]>(r.msg) : loaded(r.data);
    },
    { toastOnFailure: true },
  );
  // Only a list that arrived and could be read may replace the caller's selection.
  const candidates = state.status === 'ready' ? state.data : [];
  const marks = personMarks(candidates, selectedList).map((m, i) => (flips.has(i) ? 1 - m : m));

  const flip = (index: number) =>
    setFlips((f) => {
      const next = new Set(f);
      if (!next.delete(index)) next.add(index);
      return next;
    });

  const confirm = () => {
    if (state.status === 'ready') updateValue?.(chosenPersons(candidates, marks));
    popSelf();
  };

  return (
    <PageScaffold
      name="PeopleEditPage"
      title="人员编辑"
      background="page"
      footer={
        <div className={css.bottomBar}>
          <button type="button" className={css.confirm} onClick={confirm}>
            确定
          </button>
        </div>
      }
    >
      <div className={css.personCard}>
        <div className={css.personHeader}>
          <img src={images['assets/images/charge_person_icon.png']} alt="" className={css.personIcon} />
          <span className={css.personNames}>{shownText(chargeNames)}</span>
        </div>
        <LoadView state={state} loading={null} empty={null} failureView={false}>
          {() =>
            candidates.map((c, i) => (
              <PersonRow
                key={`${shownText(c.userId)}-${i}`}
                person={c}
                chosen={marks[i] === 1}
                className={`person-row ${css.personRow}`}
                onTap={() => flip(i)}
              />
            ))
          }
        </LoadView>
      </div>
    </PageScaffold>
  );
}
