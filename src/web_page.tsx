import { UserAPI } from './common/apis/user_api';
import { loaded, nothingLoaded, useLoad } from './common/hooks/use_load';
import { LoginUtil } from './common/utils/loginUtil';
import { StorageUtil } from './common/utils/storage';
import { Keys } from './common/utils/util_overall';
import { type BuildContext, useRoute } from './toolkit/navigator';
import { Spinner } from './toolkit/spinner';
import css from './web_page.module.css';

/** Signs in again with the remembered account and password; false when none is remembered or the sign-in fails. */
export async function signInAgain(context: BuildContext): Promise<boolean> {
  const store = StorageUtil.instance();
  const account = store.getString(Keys.saveAccountUserName) ?? '';
  const password = store.getString(Keys.saveAccountPassword) ?? '';
  if (account === '' || password === '') return false;
  try {
    return (await UserAPI.signIn(context, { username: account, password })) !== null;
  } catch (e) {
    console.debug('[web page] sign-in failed', e);
    return false;
  }
}

/** Launch page of the web-application build: the full-screen launch image while the session is renewed. */
export function WebPage() {
  const route = useRoute();
  // One sign-in, when the page opens; the launch image stays until the page it leads to replaces it.
  useLoad(async (signal) => {
    const signedIn = await signInAgain(route);
    if (signal.aborted) return nothingLoaded<boolean>();
    if (signedIn) void LoginUtil.jumpPageWebView();
    else void LoginUtil.jumpPageLogin();
    return loaded(signedIn);
  });
  return (
    <div className={`web-page ${css.page}`}>
      <div className={css.busy} aria-busy>
        <Spinner color="primary" />
      </div>
    </div>
  );
}
