/*
 * Collects the sections exported by the modules under ./sections and lists them by title. Tapping
 * a row pushes a page that calls that section's render and shows the result under a title bar with
 * a back button.
 */
import { List, NavBar } from 'antd-mobile';
import type { ReactElement } from 'react';
import { navigatorKey } from '../toolkit/navigator';
import css from './components_page.module.css';

/**
 * The id must be unique across files, since it is also the row's React key and part of the route
 * name.
 */
export interface DemoSection {
  /** Shown in the list and used as the test id `demo-<id>`. */
  id: string;
  title: string;
  render: () => ReactElement;
}

// Each file in sections/ exports `sections`.
const modules = import.meta.glob<{ sections: DemoSection[] }>('./sections/*.tsx', { eager: true });
/**
 * Sorting the paths fixes the order between files; inside one file its array order is kept.
 */
export const demoSections: DemoSection[] = Object.keys(modules)
  .sort()
  .flatMap((k) => modules[k].sections);

function SectionPage({ section }: { section: DemoSection }) {
  return (
    <div data-testid={`demo-${section.id}`} className={css.section}>
      <NavBar onBack={() => navigatorKey.currentState.pop()}>{section.title}</NavBar>
      <div className={css.sectionBody}>{section.render()}</div>
    </div>
  );
}

export function ComponentsPage() {
  return (
    <div className={css.list}>
      <NavBar back={null}>组件</NavBar>
      <List>
        {demoSections.map((s) => (
          <List.Item key={s.id} onClick={() => void navigatorKey.currentState.push(<SectionPage section={s} />, { name: `demo/${s.id}` })}>
            {s.title}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
