import { createRoot } from 'react-dom/client';
import { App, routes, startUp } from '../main';
import { navigatorKey } from '../toolkit/navigator';
import { ComponentsPage } from './components_page';

// Development and test page: the shared components, outside the client's navigation.
void (async () => {
  await startUp();
  const nav = navigatorKey.currentState;
  nav.setRoutes(routes);
  nav.setInitial(<ComponentsPage />, { name: '/' });
  createRoot(document.getElementById('root')!).render(<App />);
})();
