import { useEffect, useRef } from 'react';
import { UserAPI } from './common/apis/user_api';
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
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void signInAgain(route).then((signedIn) => {
      if (signedIn) void LoginUtil.jumpPageWebView();
      else void LoginUtil.jumpPageLogin();
    });
  }, [route]);
  return (
    <div className={`web-page ${css.page}`}>
      <div className={css.busy} aria-busy>
        <Spinner color="primary" />
      </div>
    </div>
  );
}
