import type { ReactElement, ReactNode } from 'react';
import { images } from '../../assets/images';
import { navigatorKey } from '../../toolkit/navigator';
import { UtilName } from '../utils/util_name';
import css from './appbar_back_view.module.css';

export const APP_BLUE = '#2B80F6';
export const APP_BAR_HEIGHT = 44;

interface AppBarProps {
  title: unknown;
  actions?: ReactNode[] | null;
  /** Without it the bar has no back arrow (a first page). */
  back?: boolean;
  /** Replaces what the back arrow does (by default the page is left, unless a guard refuses). */
  onBack?: () => void;
  /** Stands in the back arrow's place (an editor's "取消"). */
  leading?: ReactNode;
}

/** The blue title bar of the pages, with a back arrow and optional actions. */
export function AppBar({ title, actions, back = true, onBack, leading }: AppBarProps) {
  return (
    <header className={`app-bar ${css.bar}`}>
      <div className={css.side}>
        {leading}
        {back && leading == null && (
          <button
            type="button"
            className={`app-bar-back ${css.button}`}
            aria-label="返回"
            onClick={() => (onBack ? onBack() : void navigatorKey.currentState.maybePop())}
          >
            <img src={images[UtilName.backname]} alt="" width={24} height={24} draggable={false} />
          </button>
        )}
      </div>
      <h1 className={css.title}>
        <span className={css.titleText}>{String(title ?? '')}</span>
      </h1>
      <div className={css.trailing}>
        {actions?.map((a, i) => (
          <span key={i} className={css.action}>
            {a}
          </span>
        ))}
      </div>
    </header>
  );
}

/** A tappable action for the bar's `actions`; a text action keeps the bar's side inset. */
export function AppBarAction({ children, onTap, label }: { children: ReactNode; onTap: () => void; label?: string }) {
  return (
    <button type="button" className={`app-bar-action ${css.button} ${typeof children === 'string' ? css.textButton : ''}`} aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

function appBarBackView(title: unknown, { actions }: { actions?: ReactNode[] | null; fontSize?: number } = {}): ReactElement {
  return <AppBar title={title} actions={actions} />;
}

/** The flag is accepted and has no effect. */
function appBarRightView(child: ReactNode, _flag: boolean, onTap: () => void): ReactElement {
  return <AppBarAction onTap={onTap}>{child}</AppBarAction>;
}

export const AppBarBackView = { appBarBackView, appBarRightView };
