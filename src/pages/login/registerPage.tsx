import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { AppBarBackView } from '../../common/widgets/appbar_back_view';
import { showCustomToast } from '../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import { progress } from '../../toolkit/overlay';

const labelStyle: CSSProperties = { fontSize: 15, color: '#333', marginBottom: 8 };
const fieldStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  height: 44,
  borderBottom: '1px solid #EEE',
};
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: '100%',
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontSize: 15,
  fontFamily: 'inherit',
  padding: 0,
};

/** The registration form. It sends nothing and reports success after two seconds. */
export function RegisterPage() {
  const route = useRoute();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const accountRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const canSubmit = account.length > 0 && password.length > 0;

  useEffect(
    () => () => {
      // Left during the wait: the indicator must not outlive the page.
      if (timer.current === undefined) return;
      clearTimeout(timer.current);
      progress.dismiss();
    },
    [],
  );

  const submit = () => {
    accountRef.current?.blur();
    passwordRef.current?.blur();
    if (!canSubmit || timer.current !== undefined) return;
    if (password.length < 6) {
      showCustomToast(route, '密码长度至少为6位');
      return;
    }
    progress.show('');
    timer.current = setTimeout(() => {
      timer.current = undefined;
      showCustomToast(route, '注册成功');
      progress.dismiss();
      if (route) navigatorKey.currentState.popRoute(route);
    }, 2000);
  };

  return (
    <div className="register-page" data-page="RegisterPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      {AppBarBackView.appBarBackView(route, '注册')}
      <div style={{ flex: 1, overflowY: 'auto', padding: 15 }}>
        <div style={{ background: '#fff', borderRadius: 8, padding: '18px 16px 14px' }}>
          <label>
            <div style={labelStyle}>账号</div>
            <div style={fieldStyle}>
              <input ref={accountRef} style={inputStyle} placeholder="请输入账号" value={account} onChange={(e) => setAccount(e.target.value)} />
            </div>
          </label>
          <label style={{ display: 'block', marginTop: 18 }}>
            <div style={labelStyle}>密码</div>
            <div style={fieldStyle}>
              <input
                ref={passwordRef}
                style={inputStyle}
                type={showPassword ? 'text' : 'password'}
                autoComplete="new-password"
                placeholder="请输入密码"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
              <button
                type="button"
                aria-label={showPassword ? '隐藏密码' : '显示密码'}
                onClick={() => setShowPassword((v) => !v)}
                style={{ border: 'none', background: 'none', padding: '0 0 0 8px', height: '100%', display: 'flex', alignItems: 'center' }}
              >
                <img
                  src={images[showPassword ? 'assets/images/pw_open_icon.png' : 'assets/images/pw_close_icon.png']}
                  alt=""
                  width={20}
                  height={20}
                  draggable={false}
                />
              </button>
            </div>
          </label>
          <div style={{ marginTop: 8, fontSize: 12, color: '#999' }}>密码至少为6位</div>
        </div>
        <button
          type="button"
          onClick={submit}
          style={{
            display: 'block',
            width: '100%',
            height: 50,
            marginTop: 30,
            border: 'none',
            borderRadius: 25,
            background: canSubmit ? '#2B80F6' : '#DCDCDC',
            color: '#fff',
            fontSize: 17,
            fontFamily: 'inherit',
            touchAction: 'manipulation',
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
