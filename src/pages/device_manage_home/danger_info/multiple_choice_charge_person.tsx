import type { ChosenPerson, SelectType } from '../../../common/entitys/select_type';
import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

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

/** The person picker of a work order. Not built yet: a placeholder under its final name and props. */
export function MultipleChoiceChargePersonPage({ workTypeID, responsibleUserId, title, selectType, selectedList }: MultipleChoiceChargePersonPageProps) {
  return (
    <PlaceholderPage
      name="MultipleChoiceChargePersonPage"
      title={title ?? undefined}
      data={{
        worktypeid: JSON.stringify(workTypeID ?? null),
        responsibleuserid: JSON.stringify(responsibleUserId ?? null),
        selecttype: selectType,
        selectedlist: JSON.stringify(selectedList ?? null),
        title: title ?? '',
      }}
    />
  );
}
