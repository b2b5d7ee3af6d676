import type { ReactElement, ReactNode } from 'react';
import { images } from '../../assets/images';
import { type BuildContext, navigatorKey } from '../../toolkit/navigator';
import { UtilName } from '../utils/util_name';

export const APP_BLUE = '#2B80F6';
export const APP_BAR_HEIGHT = 44;

function BackButton() {
  return (
    <button
      type="button"
      className="app-bar-back"
      aria-label="返回"
      onClick={() => void navigatorKey.currentState.maybePop()}
      style={{ border: 0, background: 'transparent', padding: '0 5px', height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <img src={images[UtilName.backname]} alt="" width={24} height={24} draggable={false} />
    </button>
  );
}

/** The blue title bar of the maintenance pages, with a back arrow and optional actions. */
function appBarBackView(
  _context: BuildContext,
  title: unknown,
  { actions }: { actions?: ReactNode[] | null; fontSize?: number } = {},
): ReactElement {
  return (
    <header
      className="app-bar"
      style={{
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top)',
        background: APP_BLUE,
        color: '#fff',
      }}
    >
      <div style={{ position: 'relative', zIndex: 1, height: '100%', display: 'flex', alignItems: 'center' }}>
        <BackButton />
      </div>
      <h1
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          top: 'env(safe-area-inset-top)',
          bottom: 0,
          margin: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 20,
          fontWeight: 500,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{String(title ?? '')}</span>
      </h1>
      <div style={{ position: 'relative', zIndex: 1, marginLeft: 'auto', height: '100%', display: 'flex', alignItems: 'center' }}>
        {actions?.map((a, i) => (
          <span key={i} style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            {a}
          </span>
        ))}
      </div>
    </header>
  );
}

/** A tappable action for the bar's `actions`. The flag is accepted and has no effect. */
function appBarRightView(child: ReactNode, _flag: boolean, onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className="app-bar-action"
      onClick={onTap}
      style={{ border: 0, background: 'transparent', color: '#fff', padding: '0 5px', height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      {child}
    </button>
  );
}

export const AppBarBackView = { appBarBackView, appBarRightView };
