import { PlaceholderPage } from '../../toolkit/placeholder';

export interface CommonWebViewProps {
  title?: string | null;
  url: string;
  /** 0: a page opened from a menu; any other value: the web application. */
  type: number;
  relationFlag?: string | null;
}

export function CommonWebView({ title }: CommonWebViewProps) {
  return <PlaceholderPage name="CommonWebView" title={title ?? ''} />;
}
