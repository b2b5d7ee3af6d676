/*
 * Draws the sign-in screen and carries a sign-in from the typed fields to the next page. The
 * fields, the consent tick and the company name start from local storage, so the first frame has
 * values to show while two loads run: one asks whether to offer registration, the other resets the
 * server info and reads the company name again. Submitting the form goes to signIn, which checks
 * for a running attempt and for consent, then to the runner, which checks for empty fields and
 * calls the API. A returned profile leads to the web view or to the Tabs page.
 */
import { LockOutline, UserOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { type ApiResult, failed } from '../../common/apis/api';
import { AppAPI } from '../../common/apis/app_api';
import { UserAPI } from '../../common/apis/user_api';
import { loaded, nothingLoaded, useLoad } from '../../common/hooks/use_load';
import { useSubmit } from '../../common/hooks/use_submit';
import { LoginUtil } from '../../common/utils/loginUtil';
import { StorageUtil } from '../../common/utils/storage';
import { Keys, UtilOverall } from '../../common/utils/util_overall';
import { config } from '../../common/values/config';
import { openPage, preloadPage, replaceWithPage } from '../../common/utils/page_routes';
import { loadCipher } from '../../platform/aesChannel';
import { showCustomToast } from '../../common/widgets/toast';
import { Global } from '../../common/global';
import { useRoute } from '../../toolkit/navigator';
import css from './loginpage.module.css';

/** The footer shows the first maker line while 2021-05-30 is at least one whole day away. */
export function makerLine(now: Date = new Date()): string {
  // Months count from zero, so 4 is May, and the date is midnight in the device's own time zone.
  const cutOver = new Date(2021, 4, 30).getTime();
  // At 2021-05-29 00:00 local time exactly 24 hours remain and the first line still shows; one
  // minute later the difference is below the limit and the second line takes over.
  return cutOver - now.getTime() >= 24 * 60 * 60 * 1000 ? config.makerLineBefore : config.makerLineAfter;
}

/** Whether the settings answer asks for the registration link; null when the call failed. */
export function registrationWanted(result: ApiResult<Record<string, unknown>>): boolean | null {
  // Null keeps a failed call apart from an answered no, so the caller can leave the earlier
  // setting alone.
  if (failed(result)) return null;
  // The data check has to come first, because the in operator throws on null or undefined.
  if (!result.data || !('isCheck' in result.data)) return false;
  // Going through String lets the number 1 and the text '1' both count; true becomes 'true' and
  // does not.
  return String(result.data.isCheck) === '1';
}

/**
 * A function, so the instance is looked up at each use and not while the module loads.
 */
const store = () => StorageUtil.instance();

/**
 * While the user types: the cipher and the home the sign-in opens, so the tap on 登录 waits for neither. This page
 * puts a group client in group mode as it opens, so only the plant-only build lands on the plant home. Asked once
 * the frame with the typed letter is painted, so that the letter waits for none of it.
 */
function prefetchSignIn() {
  // The frame callback runs before the paint, so the zero timeout inside it moves the work to a
  // later task. Both fields call this on every change.
  requestAnimationFrame(() =>
    setTimeout(() => {
      // A failed load is only logged here; without the catch it would surface as an unhandled
      // rejection while the user types.
      loadCipher().catch((e: unknown) => console.debug('[login] cipher', e));
      void preloadPage(UtilOverall._isSingle ? 'TolvikHomePage' : 'HomePage');
    }, 0),
  );
}

export function LoginPage() {
  const route = useRoute();
  // The initialiser runs on the first render only. ?? moves on for null or undefined alone, so a
  // saved empty name is kept and does not fall back to the area name.
  const [account, setAccount] = useState(() => store().getString(Keys.saveAccountUserName) ?? store().getString(Keys.areaUserName) ?? '');
  const [password, setPassword] = useState(() => store().getString(Keys.saveAccountPassword) ?? store().getString(Keys.areaPassword) ?? '');
  const [consent, setConsent] = useState(() => store().getBool(Keys.secretBoxStatus));
  const [storedCompany] = useState(() => store().getString(Keys.mainLoginName) ?? config.companyName);
  // A copy from the moment of opening: the load below writes the global, and this value stays as
  // it was for the fallback in showRegister.
  const [registerAtOpening] = useState(Global.isCheckVersion);
  const accountRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Asked before the reset (declared first, so it starts first), so it goes to the server of the mode stored when the page opened.
  const registration = useLoad(async () => {
    const wanted = registrationWanted(await AppAPI.about());
    if (wanted === null) return nothingLoaded<boolean>();
    // Kept globally as well, so a later opening of the page starts from this answer.
    Global.isCheckVersion = wanted;
    return loaded(wanted);
  });
  const company = useLoad(async () => {
    // The name is read only after the reset has finished, so it reflects what the reset left in
    // storage.
    await UtilOverall.storageServerInfoReset();
    return loaded(store().getString(Keys.mainLoginName) ?? config.companyName);
  });
  // ?? and not ||: a loaded false must hide the link even when the value at opening was true.
  const showRegister = registration.state.data ?? registerAtOpening;
  const companyName = company.state.data ?? storedCompany;

  const blurFields = () => {
    accountRef.current?.blur();
    passwordRef.current?.blur();
  };

  const changeConsent = (value: boolean) => {
    setConsent(value);
    // Stored on each change and not at sign-in, so the tick is restored even if the user leaves
    // without signing in. The write is not awaited.
    void store().setBool(Keys.secretBoxStatus, value);
  };

  const submit = useSubmit(
    async () => {
      // With both fields empty the account message wins. Returning here ends the run normally, so
      // onError shows nothing.
      if (account === '' || password === '') {
        showCustomToast(route, account === '' ? '请输入账号' : '请输入密码');
        return;
      }
      const profile = await UserAPI.signIn(route, { username: account, password, remember: true });
      // No profile means no navigation: the page stays with its fields as typed.
      if (!profile) return;
      if (LoginUtil.isWebViewApp) void LoginUtil.jumpPageWebView();
      else void replaceWithPage('Tabs', { index: 0, second: 0 });
    },
    { onError: () => showCustomToast(route, '系统错误') },
  );

  const signIn = () => {
    blurFields();
    // Tested before consent, so a second tap during a running attempt does nothing at all, not
    // even a toast.
    if (submit.pending) return;
    if (!consent) {
      showCustomToast(route, '请勾选同意隐私政策');
      return;
    }
    void submit.run();
  };

  return (
    <div
      className={`login-page ${css.page}`}
      data-page="LoginPage"
      onClick={(e) => {
        // A tap outside an input drops the focus; without the target test, tapping into a field
        // would blur it again at once.
        if (!(e.target instanceof HTMLInputElement)) blurFields();
      }}
    >
      <div className={`login-footer ${css.footer}`}>{makerLine()}</div>
      <div className={css.scroll}>
        <div className={`login-header ${css.header}`}>
          <div className={css.company}>{companyName}</div>
        </div>
        <form
          className={css.form}
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page. Handling
            // submit here covers the Enter key as well as the button.
            e.preventDefault();
            signIn();
          }}
        >
          <label className={css.row}>
            <UserOutline fontSize={20} color="#999" aria-hidden />
            <input
              ref={accountRef}
              className={css.input}
              name="username"
              type="text"
              autoComplete="username"
              aria-label="账号"
              placeholder="请输入登录账号"
              value={account}
              onChange={(e) => {
                setAccount(e.target.value);
                prefetchSignIn();
              }}
            />
          </label>
          <label className={css.row}>
            <LockOutline fontSize={20} color="#999" aria-hidden />
            <input
              ref={passwordRef}
              className={css.input}
              name="password"
              type="password"
              autoComplete="current-password"
              aria-label="密码"
              placeholder="请输入登录密码"
              value={password}
              onChange={(e) => {
                setPassword(e.target.value);
                prefetchSignIn();
              }}
              onCopy={(e) => e.preventDefault()}
              onCut={(e) => e.preventDefault()}
            />
          </label>
          <div className={css.consent}>
            <label className={css.consentLabel}>
              <input type="checkbox" className={css.tick} checked={consent} onChange={(e) => changeConsent(e.target.checked)} />
              同意
            </label>
            <button type="button" className={css.link} onClick={() => void openPage('AgreementPage')}>
              《隐私政策》
            </button>
          </div>
          <button type="submit" className={css.submit}>
            登录
          </button>
          {showRegister && (
            <div className={css.register}>
              <button type="button" className={css.registerLink} onClick={() => void openPage('RegisterPage')}>
                没有账号?前去注册
              </button>
            </div>
          )}
        </form>
      </div>
    </div>
  );
}
