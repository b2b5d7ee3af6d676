import { useRef, useState } from 'react';
import { failed, failureText } from '../../../common/apis/api';
import { WorkOrderAPI } from '../../../common/apis/work_order_api';
import { shownText } from '../../../common/entitys/field_readers';
import { type ChosenPerson, SelectType } from '../../../common/entitys/select_type';
import type { ResponsibleUser } from '../../../common/entitys/work_order_response_model';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import css from './multiple_choice_charge_person.module.css';
import { PersonRow } from '../person_row';

/** At most this many assisting persons. */
export const maxAssistPersons = 4;

/** The candidate query: the candidates for the person in charge (2) or for assisting persons (3). */
export function candidateQuery(workTypeID: unknown, selectType: SelectType, responsibleUserId: unknown) {
  return {
    type: workTypeID,
    queryUserStatus: selectType === SelectType.SingleChoice ? (2 as const) : (3 as const),
    responsibleUserIds: [responsibleUserId ?? null],
  };
}

/** The marks a list of candidates starts with: 1 for each whose id is in `selectedList`. */
export function initialMarks(candidates: readonly ResponsibleUser[], selectedList: readonly unknown[] | null | undefined): number[] {
  const chosen = new Set((selectedList ?? []).filter((id) => id !== null && id !== undefined).map(String));
  return candidates.map((c) => (c.userId !== null && chosen.has(String(c.userId)) ? 1 : 0));
}

/**
 * The marks after a tap on row `i`: single choice moves the one mark there (a marked row stays marked);
 * multiple choice flips the row, refusing a fifth mark.
 */
export function tapMarks(marks: readonly number[], i: number, selectType: SelectType): { marks: number[]; tooMany: boolean } {
  if (selectType === SelectType.SingleChoice) return { marks: marks.map((_, j) => (j === i ? 1 : 0)), tooMany: false };
  if (marks[i] === 1) return { marks: marks.map((m, j) => (j === i ? 0 : m)), tooMany: false };
  if (marks.filter((m) => m === 1).length >= maxAssistPersons) return { marks: [...marks], tooMany: true };
  return { marks: marks.map((m, j) => (j === i ? 1 : m)), tooMany: false };
}

/** The marked candidates as the caller takes them, in candidate order. */
export function chosenPersons(candidates: readonly ResponsibleUser[], marks: readonly number[]): ChosenPerson[] {
  return candidates.filter((_, i) => marks[i] === 1).map((c) => ({ username: c.username, userId: c.userId, realName: c.realName, roleName: c.roleName }));
}

export interface MultipleChoiceChargePersonPageProps {
  /** The work-order type's id, sent as `type`. */
  workTypeID?: string | null;
  /** The order's person in charge. */
  responsibleUserId?: number | null;
  /** Receives the chosen persons on "确定". */
  updateValue?: (persons: ChosenPerson[]) => void;
  title?: string | null;
  selectType: SelectType;
  /** The user ids shown as chosen when the candidates arrive. */
  selectedList?: readonly unknown[] | null;
}

/** The persons the server offers for a work-order type, to pick one in charge or up to four assisting. */
export function MultipleChoiceChargePersonPage({
  workTypeID,
  responsibleUserId,
  updateValue,
  title,
  selectType,
  selectedList,
}: MultipleChoiceChargePersonPageProps) {
  const context = useRoute();
  const popSelf = usePopSelf();
  const [marked, setMarked] = useState<number[] | null>(null);
  const { state } = useLoad(
    async () => {
      const r = await WorkOrderAPI.aboutUser(candidateQuery(workTypeID, selectType, responsibleUserId));
      if (failed(r)) return loadFailed<ResponsibleUser[]>(failureText(r.msg));
      // An answer that cannot be read offers nobody, and "确定" then leaves the caller's persons alone.
      if (r.data === null) return loadFailed<ResponsibleUser[]>('');
      return loaded(r.data.allResponsibleUserList ?? []);
    },
    { toastOnFailure: (message) => message !== '' && showCustomToast(context, message) },
  );
  const candidates = state.status === 'ready' ? state.data : [];
  const marks = marked ?? initialMarks(candidates, selectedList);

  const tap = (i: number) => {
    const next = tapMarks(marks, i, selectType);
    if (next.tooMany) showCustomToast(context, `最多选择${maxAssistPersons}个`);
    else setMarked(next.marks);
  };

  // A second tap while the page closes hands nothing over again.
  const confirmed = useRef(false);
  const confirm = () => {
    if (confirmed.current) return;
    confirmed.current = true;
    if (state.status === 'ready') updateValue?.(chosenPersons(candidates, marks));
    popSelf();
  };

  return (
    <PageScaffold
      name="MultipleChoiceChargePersonPage"
      title={title ?? ''}
      background="page"
      footer={
        <div className={css.bottomBar}>
          <button type="button" className={css.confirm} onClick={confirm}>
            确定
          </button>
        </div>
      }
    >
      {candidates.length > 0 && (
        <div className={`person-picker-card ${css.card}`}>
          {candidates.map((c, i) => (
            <PersonRow
              key={`${shownText(c.userId)}-${i}`}
              person={c}
              chosen={marks[i] === 1}
              single={selectType === SelectType.SingleChoice}
              className={`person-picker-row ${css.row}`}
              onTap={() => tap(i)}
            />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}
