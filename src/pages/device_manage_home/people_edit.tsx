import { useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { failed } from '../../common/apis/api';
import { DeviceEditAPI, type EditRecord } from '../../common/apis/device_edit_api';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { toastInfo } from '../../common/widgets/toast';
import { usePopSelf } from '../../toolkit/navigator';
import { chosenPersons, personMarks, textOf } from './device_edit/editor_model';
import css from './device_edit/device_edit.module.css';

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
  const [candidates, setCandidates] = useState<EditRecord[]>([]);
  const [marks, setMarks] = useState<number[]>([]);
  // Only a list that arrived may replace the caller's selection.
  const [loaded, setLoaded] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    console.debug('已经被选择的维修人员ID', selectedList);
    void (async () => {
      const r = await DeviceEditAPI.workOrderPersons({ workTypeId, personInCharge, assistUserIds });
      if (!alive.current) return;
      console.debug('获取全部维修人员', r.answer);
      if (failed(r) || r.data === null) {
        void toastInfo(r.msg);
        return;
      }
      setCandidates(r.data);
      setMarks(personMarks(r.data, selectedList));
      setLoaded(true);
    })();
    return () => {
      alive.current = false;
    };
    // One load per opening.
  }, []);

  const flip = (index: number) => setMarks((m) => m.map((v, i) => (i === index ? (v === 1 ? 0 : 1) : v)));

  const confirm = () => {
    if (loaded) updateValue?.(chosenPersons(candidates, marks));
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
          <span className={css.personNames}>{textOf(chargeNames)}</span>
        </div>
        {candidates.map((c, i) => (
          <div
            key={`${textOf(c.userId)}-${i}`}
            role="checkbox"
            aria-checked={marks[i] === 1}
            tabIndex={0}
            className={`person-row ${css.personRow}`}
            data-user-id={textOf(c.userId)}
            onClick={() => flip(i)}
          >
            <span className={`${css.radio} ${marks[i] === 1 ? css.radioOn : ''}`} />
            <span className={css.personName}>{textOf(c.realName)}</span>
            <span className={css.roleName}>{textOf(c.roleName)}</span>
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
