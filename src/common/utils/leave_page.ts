import { type BuildContext, navigatorKey } from '../../toolkit/navigator';

/** The tab shell at its first tab, as the named route "/home" builds it. */
function replaceByTabs() {
  void navigatorKey.currentState.replaceAllNamed('/home');
}

/** Leaves the current page; with nothing below it, or without a context, the tab shell replaces the stack. */
export function leavePage(context: BuildContext): void {
  const nav = navigatorKey.currentState;
  if (!context) {
    replaceByTabs();
    return;
  }
  // A page that has already left (a late answer) leaves nothing else.
  if (context.popped) return;
  if (nav.canPop()) {
    void nav.maybePop();
    return;
  }
  replaceByTabs();
}
