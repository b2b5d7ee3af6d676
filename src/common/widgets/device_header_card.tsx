import css from './device_header_card.module.css';
import { PictureOrPlaceholder } from './list_cells';

/**
 * The head card of a device's page: its picture (the placeholder without one), its name and its detail
 * lines. The frame and the picture's size are the page's (`className`, `pictureClassName`).
 */
export function DeviceHeaderCard({
  className,
  pictureClassName,
  picture,
  name,
  lines,
  keepSpaces = false,
}: {
  className: string;
  pictureClassName: string;
  picture: string | undefined;
  name: string;
  lines: string[];
  /** The lines' spaces are shown as written. */
  keepSpaces?: boolean;
}) {
  return (
    <div className={className}>
      <PictureOrPlaceholder className={pictureClassName} src={picture} />
      <div className={css.text}>
        <div className={css.name}>{name}</div>
        {lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed by the page, in a fixed order
          <div key={i} className={keepSpaces ? `${css.line} ${css.kept}` : css.line}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}
