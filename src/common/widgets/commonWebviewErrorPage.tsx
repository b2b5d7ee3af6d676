import { PlaceholderPage } from '../../toolkit/placeholder';

export function CommonWebviewErrorPage({ url }: { url: string }) {
  return <PlaceholderPage name="CommonWebviewErrorPage" title={url} />;
}
