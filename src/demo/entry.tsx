import { createRoot } from 'react-dom/client';
import { loadLaterPages } from '../common/utils/page_routes';
import { App, routes, startUp } from '../main';
import { navigatorKey } from '../toolkit/navigator';
import { ComponentsPage } from './components_page';

// Development and test page: the shared components, outside the client's navigation.
void (async () => {
  // The whole route table at once: the sections open pages of every kind.
  await Promise.all([startUp(), loadLaterPages()]);
  const nav = navigatorKey.currentState;
  nav.setRoutes(routes);
  nav.setInitial(<ComponentsPage />, { name: '/' });
  createRoot(document.getElementById('root')!).render(<App />);
})();
