import { shownText } from '../../common/entitys/field_readers';
import css from './person_row.module.css';

/** A person of a choice list: the mark, the name and the role; the row's frame is its list's (`className`). */
export function PersonRow({
  person,
  chosen,
  single = false,
  className,
  onTap,
}: {
  person: { userId?: unknown; realName?: unknown; roleName?: unknown };
  chosen: boolean;
  /** One person of the list at most: the row is a radio button, else a checkbox. */
  single?: boolean;
  className: string;
  onTap: () => void;
}) {
  return (
    <div role={single ? 'radio' : 'checkbox'} aria-checked={chosen} tabIndex={0} className={className} data-user-id={shownText(person.userId)} onClick={onTap}>
      <span className={`${css.radio} ${chosen ? css.radioOn : ''}`} />
      <span className={css.name}>{shownText(person.realName)}</span>
      <span className={css.role}>{shownText(person.roleName)}</span>
    </div>
  );
}
