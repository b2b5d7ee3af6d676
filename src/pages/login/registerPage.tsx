import { useEffect, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { showCustomToast } from '../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import { progress } from '../../toolkit/overlay';
import css from './registerPage.module.css';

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
    <PageScaffold title="注册" name="RegisterPage" className="register-page" background="form">
      <div className={css.content}>
        <div className={css.card}>
          <label className={css.field}>
            <div className={css.label}>账号</div>
            <div className={css.inputRow}>
              <input ref={accountRef} className={css.input} placeholder="请输入账号" value={account} onChange={(e) => setAccount(e.target.value)} />
            </div>
          </label>
          <label className={css.field}>
            <div className={css.label}>密码</div>
            <div className={css.inputRow}>
              <input
                ref={passwordRef}
                className={css.input}
                type={showPassword ? 'text' : 'password'}
                autoComplete="new-password"
                placeholder="请输入密码"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
              <button type="button" className={css.eye} aria-label={showPassword ? '隐藏密码' : '显示密码'} onClick={() => setShowPassword((v) => !v)}>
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
          <div className={css.hint}>密码至少为6位</div>
        </div>
        <button type="button" className={css.submit} data-ready={canSubmit} onClick={submit}>
          提交
        </button>
      </div>
    </PageScaffold>
  );
}
