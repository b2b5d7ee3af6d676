import { PlaceholderPage } from './toolkit/placeholder';

export interface TabsProps {
  /** The tab shown first. */
  index: number;
  /** Not read. */
  second?: number;
}

export function Tabs(_props: TabsProps) {
  return <PlaceholderPage name="Tabs" title="工作台" />;
}
