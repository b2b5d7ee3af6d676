/*
 * Draws a notice page under a navigation bar, with `name` as the heading when `title` is absent.
 */
import { NavBar } from 'antd-mobile';
import { navigatorKey } from './navigator';

/** Stands in for a page that is not built yet; says so plainly. */
export function PlaceholderPage({ name, title }: { name: string; title?: string }) {
  // The navigator is read without subscribing, so the back arrow reflects whether the stack could
  // pop at the latest render.
  const nav = navigatorKey.currentState;
  return (
    <div className="placeholder-page" data-placeholder={name} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NavBar back={nav.canPop() ? '' : null} onBack={() => void nav.maybePop()}>
        {title ?? name}
      </NavBar>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#999', gap: 8 }}>
        <div>此页面尚在建设中</div>
        <div style={{ fontSize: 12 }}>{name}</div>
      </div>
    </div>
  );
}
