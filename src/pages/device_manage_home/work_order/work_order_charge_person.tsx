import { useEffect, useReducer, useState } from 'react';
import type { EditRecord } from '../../../common/apis/device_edit_api';
import { shownText } from '../../../common/entitys/field_readers';
import { Global } from '../../../common/global';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { openPage } from '../../../common/utils/page_routes';
import { SwipeRow, useSwipeGroup } from '../../../common/widgets/swipe_row';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { keptPersons, personEditRefusal, personRemovable, rowKey, type SectionRow, sectionRows } from './work_order_card_model';
import css from './work_order_sections.module.css';

export interface WorkOrderChargePersonProps {
  /** The order's persons in charge; the first is the main one. */
  personInCharge?: readonly unknown[] | null;
  /** The order type's text, passed on to the person editor. */
  workType?: string | null;
  /** The order's assisting persons, passed on to the person editor. */
  assistUserIds?: unknown;
  /** Editing mode: "编辑" and the swipe action. Default true. */
  canEdit?: boolean;
  /** Names of the persons in charge; none means no person in charge is chosen yet. */
  chargeNames?: string | null;
  /** The persons listed at first (read once): rows with `userId`, `realName`, `roleName`, `updateLimit`. */
  initPersonList?: readonly unknown[] | null;
  /** Whether the page lets the maintenance persons be changed; anything but true is no. */
  updateMaintenanceUser?: boolean | null;
  /** Receives the section's list (always the same list object) after a removal or a choice. */
  valueChange?: (list: SectionRow[]) => void;
  /** The order type's id, passed on to the person editor. */
  workTypeId?: unknown;
}

/** What the section holds: the rows shown, and the rows that stay through every choice. */
export interface WorkOrderChargePersonState {
  shown: SectionRow[];
  kept: SectionRow[];
}

function startState(initPersonList: unknown): WorkOrderChargePersonState {
  const shown = sectionRows(initPersonList);
  const kept = keptPersons(shown);
  console.debug('无权删除的维修人员列表', kept);
  return { shown, kept };
}

/**
 * The card "维修人员（n）". It keeps a list of its own, filled once from `initPersonList`, and tells the
 * page of every change through `valueChange`; "clearInitList" empties it without telling the page.
 */
export function WorkOrderChargePerson({
  personInCharge,
  workType,
  assistUserIds,
  canEdit = true,
  chargeNames,
  initPersonList,
  updateMaintenanceUser,
  valueChange,
  workTypeId,
}: WorkOrderChargePersonProps) {
  const route = useRoute();
  const group = useSwipeGroup();
  // The lists are changed in place, so that the page always holds the one list object.
  const [state] = useState(() => startState(initPersonList));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const clear = () => {
      console.debug('负责人变动，清空维修人员');
      state.shown.length = 0;
      state.kept.length = 0;
      redraw();
    };
    NotificationCenter.instance.addObserver('clearInitList', clear);
    return () => NotificationCenter.instance.removeObserver('clearInitList', clear);
  }, [state]);

  const remove = (index: number) => {
    state.shown.splice(index, 1);
    redraw();
    valueChange?.(state.shown);
  };

  const chosen = (rows: EditRecord[]) => {
    state.shown.splice(0, state.shown.length, ...state.kept, ...rows);
    valueChange?.(state.shown);
    redraw();
  };

  const edit = () => {
    const refusal = personEditRefusal({ updateMaintenanceUser, chargeNames, personInCharge, userId: Global.profile?.user_id });
    if (refusal) {
      showCustomToast(route, refusal);
      return;
    }
    if (!canEdit) return;
    void openPage('PeopleEditPage', { assistUserIds, chargeNames, personInCharge, workType, workTypeId, selectedList: state.shown, updateValue: chosen });
  };

  return (
    <div className={`wo-persons ${css.card}`}>
      <div className={css.header}>
        <span className={`wo-section-title ${css.title}`}>维修人员（{state.shown.length}）</span>
        {canEdit ? (
          <button type="button" className={css.edit} onClick={edit}>
            编辑
          </button>
        ) : (
          <span className={css.editBox} />
        )}
      </div>
      {state.shown.length > 0 && (
        <div className={css.rows}>
          {state.shown.map((row, i) => (
            <SwipeRow
              key={rowKey(row, i, 'userId')}
              group={group}
              actionWidth="fifth"
              className={css.rowFrame}
              onDelete={personRemovable(row, canEdit) ? () => remove(i) : undefined}
            >
              <div className={`wo-person-row ${css.row}`} data-user-id={shownText(row.userId)}>
                <span className={css.dot} />
                <span className={css.role}>{shownText(row.roleName)}</span>
                <span className={css.name}>{shownText(row.realName)}</span>
              </div>
            </SwipeRow>
          ))}
        </div>
      )}
    </div>
  );
}
