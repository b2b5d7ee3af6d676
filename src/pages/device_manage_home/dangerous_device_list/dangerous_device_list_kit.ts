import type { DangerListItem } from '../../../common/entitys/danger_list_item';
import { DangerInfoType } from '../../../common/entitys/danger_info_type';
import { shownText } from '../../../common/entitys/field_readers';
import { openPage, type PageArgs } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';

/** The page a danger opens on, with its props. */
export type DangerTarget =
  | { page: 'HiddenDangerInfoOrderPage'; props: PageArgs<'HiddenDangerInfoOrderPage'>[0] & object }
  | { page: 'HiddenDangerInfoWitingPage'; props: PageArgs<'HiddenDangerInfoWitingPage'>[0] & object }
  | { page: 'HiddenDangerInfoOverPage'; props: PageArgs<'HiddenDangerInfoOverPage'>[0] & object };

const CLOSED: Record<string, DangerInfoType> = {
  已消缺: DangerInfoType.DangerInfoEliminated,
  已验收: DangerInfoType.DangerInfoAccepted,
  已转工单: DangerInfoType.DangerInfoTransferredWork,
  已转计划: DangerInfoType.DangerInfoTransferredPlan,
};

/**
 * The page a danger row opens, by its status text: the pending ones in both lists, the closed ones
 * only when `closedToo` (the "全部" tab, the searches); nothing for any other status. The device page
 * of a tag opens the pending ones `isFromPatrol` and hands their status on (`passStatus`).
 */
export function dangerStatusTarget(
  row: DangerListItem,
  { closedToo, isFromPatrol = false, passStatus = false }: { closedToo: boolean; isFromPatrol?: boolean; passStatus?: boolean },
): DangerTarget | null {
  const d = row.deviceHiddenTrouble;
  const hiddenTroubleOrderNo = shownText(d.hiddenTroubleOrderNo);
  const status = UtilName.dangerStatusById(shownText(d.dealStatus));
  const passed = passStatus ? { dealStatus: shownText(d.dealStatus) } : {};
  if (status === '待审核') return { page: 'HiddenDangerInfoOrderPage', props: { hiddenTroubleOrderNo, isNotifyHome: false, isFromPatrol, ...passed } };
  if (status === '待验收') return { page: 'HiddenDangerInfoWitingPage', props: { hiddenTroubleOrderNo, isNotifyHome: false, ...passed } };
  const type = CLOSED[status];
  if (type && closedToo) return { page: 'HiddenDangerInfoOverPage', props: { type, hiddenTroubleOrderNo } };
  return null;
}

/** Opens a target's page; settles when it closes. */
export function openDangerTarget(t: DangerTarget): Promise<unknown> {
  switch (t.page) {
    case 'HiddenDangerInfoOrderPage':
      return openPage(t.page, t.props);
    case 'HiddenDangerInfoWitingPage':
      return openPage(t.page, t.props);
    case 'HiddenDangerInfoOverPage':
      return openPage(t.page, t.props);
  }
}
