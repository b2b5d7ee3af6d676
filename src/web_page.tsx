import { useEffect, useRef } from 'react';
import { images } from './assets/images';
import { UserAPI } from './common/apis/user_api';
import { LoginUtil } from './common/utils/loginUtil';
import { StorageUtil } from './common/utils/storage';
import { Keys } from './common/utils/util_overall';
import { type BuildContext, useRoute } from './toolkit/navigator';
import { Spinner } from './toolkit/spinner';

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
      if (signedIn) void LoginUtil.jumpPageWebView(route);
      else void LoginUtil.jumpPageLogin(route);
    });
  }, [route]);
  return (
    <div
      className="web-page"
      style={{ position: 'absolute', inset: 0, background: `#fff url(${images['assets/launchImage.png']}) center / cover no-repeat` }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 'calc(env(safe-area-inset-bottom, 0px) + 48px)', display: 'flex', justifyContent: 'center' }} aria-busy>
        <Spinner color="primary" />
      </div>
    </div>
  );
}
