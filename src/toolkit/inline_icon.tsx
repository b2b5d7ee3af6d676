import { useId, useMemo } from 'react';
import css from './inline_icon.module.css';

/**
 * One of the app's own small SVG pictures, drawn as part of the page. An `<img>` of an SVG builds a document of its own
 * for each picture when it arrives (tens of milliseconds of a slow phone's main thread each); markup bundled with the
 * code is parsed with the page and asks for nothing over the link. Only for the app's own files, never for outside text.
 */
export function InlineIcon({
  markup,
  className,
  label,
}: {
  /** The SVG file's text, as bundled (`?raw`). */
  markup: string;
  /** The caller's class, which sizes the picture. */
  className?: string;
  /** What it shows, for assistive technology; without it the picture is hidden from it. */
  label?: string;
}) {
  // The files' gradients are named alike: each drawing takes names of its own, so that none paints with another's.
  const prefix = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const html = useMemo(
    () =>
      markup
        .trim()
        .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
        .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`),
    [markup, prefix],
  );
  return (
    <span
      className={`${css.icon} ${className ?? ''}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
