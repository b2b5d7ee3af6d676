import type { ReactNode } from 'react';
import { AppBar } from './appbar_back_view';
import css from './page_scaffold.module.css';

export interface PageScaffoldProps {
  /** The bar's title; null draws no bar. */
  title: unknown;
  actions?: ReactNode[];
  /** False for a page without a back arrow. */
  back?: boolean;
  onBack?: () => void;
  /** Stands in the back arrow's place. */
  leading?: ReactNode;
  /** Drawn below the body, above the bottom safe area (an action bar). */
  footer?: ReactNode;
  /** The page's ground: white, the grey of lists, or the grey of forms. */
  background?: 'card' | 'page' | 'form';
  /** False when the body scrolls by itself (a list, a web view). */
  scroll?: boolean;
  /** The page's name for tests and diagnostics. */
  name?: string;
  className?: string;
  children?: ReactNode;
}

/** The frame of a page: the bar with its back arrow and actions, the body and a footer, in the safe areas. */
export function PageScaffold({
  title,
  actions,
  back,
  onBack,
  leading,
  footer,
  background = 'card',
  scroll = true,
  name,
  className,
  children,
}: PageScaffoldProps) {
  return (
    <div className={`${css.page} ${className ?? ''}`} data-page={name} data-background={background}>
      {title !== null && <AppBar title={title} actions={actions} back={back} onBack={onBack} leading={leading} />}
      <div className={scroll ? css.scroll : css.body}>{children}</div>
      {footer != null && <div className={css.footer}>{footer}</div>}
    </div>
  );
}
