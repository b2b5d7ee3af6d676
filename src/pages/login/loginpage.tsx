import { LockOutline, UserOutline } from 'antd-mobile-icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { type ApiResult, failed } from '../../common/apis/api';
import { AppAPI } from '../../common/apis/app_api';
import { UserAPI } from '../../common/apis/user_api';
import { useSubmit } from '../../common/hooks/use_submit';
import { LoginUtil } from '../../common/utils/loginUtil';
import { StorageUtil } from '../../common/utils/storage';
import { Keys, UtilOverall } from '../../common/utils/util_overall';
import { config } from '../../common/values/config';
import { openPage, replaceWithPage } from '../../common/utils/page_routes';
import { showCustomToast } from '../../common/widgets/toast';
import { Global } from '../../common/global';
import { useRoute } from '../../toolkit/navigator';


/** The footer shows the first maker line while 2021-05-30 is at least one whole day away. */
export function makerLine(now: Date = new Date()): string {
  const cutOver = new Date(2021, 4, 30).getTime();
  return cutOver - now.getTime() >= 24 * 60 * 60 * 1000 ? config.makerLineBefore : config.makerLineAfter;
}

/** Whether the settings answer asks for the registration link; null when the call failed. */
export function registrationWanted(result: ApiResult<Record<string, unknown>>): boolean | null {
  if (failed(result)) return null;
  if (!result.data || !('isCheck' in result.data)) return false;
  return String(result.data.isCheck) === '1';
}

const store = () => StorageUtil.instance();

const TICK = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 12"><path d="M2.5 6.2l2.3 2.3 4.7-4.9" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/></svg>',
)}")`;

function tickStyle(checked: boolean): CSSProperties {
  return {
    appearance: 'none',
    WebkitAppearance: 'none',
    flex: 'none',
    width: 18,
    height: 18,
    margin: 0,
    borderRadius: '50%',
    border: checked ? '1px solid #2B80F6' : '1px solid #C8C8C8',
    background: checked ? `#2B80F6 ${TICK} center / 12px no-repeat` : '#fff',
    cursor: 'pointer',
  };
}

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  height: 52,
  borderBottom: '1px solid #E8E8E8',
};

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  color: '#333',
  fontFamily: 'inherit',
  padding: 0,
};

export function LoginPage() {
  const route = useRoute();
  const [account, setAccount] = useState(() => store().getString(Keys.saveAccountUserName) ?? store().getString(Keys.areaUserName) ?? '');
  const [password, setPassword] = useState(() => store().getString(Keys.saveAccountPassword) ?? store().getString(Keys.areaPassword) ?? '');
  const [consent, setConsent] = useState(() => store().getBool(Keys.secretBoxStatus));
  const [companyName, setCompanyName] = useState(() => store().getString(Keys.mainLoginName) ?? config.companyName);
  const [showRegister, setShowRegister] = useState(Global.isCheckVersion);
  const accountRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let alive = true;
    // Sent before the reset, so it goes to the server of the mode stored when the page opened.
    void AppAPI.about().then((result) => {
      const wanted = registrationWanted(result);
      if (wanted === null) return;
      Global.isCheckVersion = wanted;
      if (alive) setShowRegister(wanted);
    });
    void UtilOverall.storageServerInfoReset().then(() => {
      if (alive) setCompanyName(store().getString(Keys.mainLoginName) ?? config.companyName);
    });
    return () => {
      alive = false;
    };
  }, []);

  const blurFields = () => {
    accountRef.current?.blur();
    passwordRef.current?.blur();
  };

  const changeConsent = (value: boolean) => {
    setConsent(value);
    void store().setBool(Keys.secretBoxStatus, value);
  };

  const submit = useSubmit(
    async () => {
      if (account === '' || password === '') {
        showCustomToast(route, account === '' ? '请输入账号' : '请输入密码');
        return;
      }
      const profile = await UserAPI.signIn(route, { username: account, password, remember: true });
      if (!profile) return;
      if (LoginUtil.isWebViewApp) void LoginUtil.jumpPageWebView(route);
      else void replaceWithPage('Tabs', { index: 0, second: 0 });
    },
    { onError: () => showCustomToast(route, '系统错误') },
  );

  const signIn = () => {
    blurFields();
    if (submit.pending) return;
    if (!consent) {
      showCustomToast(route, '请勾选同意隐私政策');
      return;
    }
    void submit.run();
  };

  return (
    <div
      className="login-page"
      data-page="LoginPage"
      style={{ position: 'absolute', inset: 0, background: '#fff' }}
      onClick={(e) => {
        if (!(e.target instanceof HTMLInputElement)) blurFields();
      }}
    >
      <div
        className="login-footer"
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 6px)',
          textAlign: 'center',
          color: '#999',
          fontSize: 14,
        }}
      >
        {makerLine()}
      </div>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        <div
          className="login-header"
          style={{ position: 'relative', height: 240, background: `#2B80F6 url("${images['assets/images/login_top.png']}") center / cover no-repeat` }}
        >
          <div
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 50,
              textAlign: 'center',
              color: '#fff',
              fontSize: 20,
              letterSpacing: 1,
              textShadow: '0 1px 4px rgba(0,0,0,0.18)',
            }}
          >
            {companyName}
          </div>
        </div>
        <form
          style={{ padding: '32px 30px 80px' }}
          onSubmit={(e) => {
            e.preventDefault();
            signIn();
          }}
        >
          <label style={rowStyle}>
            <UserOutline fontSize={20} color="#999" aria-hidden />
            <input
              ref={accountRef}
              style={inputStyle}
              name="username"
              type="text"
              autoComplete="username"
              aria-label="账号"
              placeholder="请输入登录账号"
              value={account}
              onChange={(e) => setAccount(e.target.value)}
            />
          </label>
          <label style={rowStyle}>
            <LockOutline fontSize={20} color="#999" aria-hidden />
            <input
              ref={passwordRef}
              style={inputStyle}
              name="password"
              type="password"
              autoComplete="current-password"
              aria-label="密码"
              placeholder="请输入登录密码"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              onCopy={(e) => e.preventDefault()}
              onCut={(e) => e.preventDefault()}
            />
          </label>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 16, fontSize: 14, color: '#666' }}>
            <label style={{ display: 'inline-flex', alignItems: 'center', gap: 6, padding: '6px 0' }}>
              <input type="checkbox" checked={consent} onChange={(e) => changeConsent(e.target.checked)} style={tickStyle(consent)} />
              同意
            </label>
            <button
              type="button"
              style={{ border: 'none', background: 'none', padding: '6px 0', color: '#2B80F6', fontSize: 14, fontFamily: 'inherit' }}
              onClick={() => void openPage('AgreementPage')}
            >
              《隐私政策》
            </button>
          </div>
          <button
            type="submit"
            style={{
              display: 'block',
              width: '100%',
              height: 40,
              marginTop: 24,
              border: 'none',
              borderRadius: 4,
              background: '#4A9DFF',
              color: '#fff',
              fontSize: 16,
              fontFamily: 'inherit',
              letterSpacing: 2,
              touchAction: 'manipulation',
            }}
          >
            登录
          </button>
          {showRegister && (
            <div style={{ textAlign: 'right', marginTop: 14 }}>
              <button
                type="button"
                style={{ border: 'none', background: 'none', padding: 0, color: '#2B80F6', fontSize: 14, textDecoration: 'underline', fontFamily: 'inherit' }}
                onClick={() => void openPage('RegisterPage')}
              >
                没有账号?前去注册
              </button>
            </div>
          )}
        </form>
      </div>
    </div>
  );
}
