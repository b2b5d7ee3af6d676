import { PlaceholderPage } from '../../toolkit/placeholder';

export function LoginPage() {
  return <PlaceholderPage name="LoginPage" title="登录" />;
}
