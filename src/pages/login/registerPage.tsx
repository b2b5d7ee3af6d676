/*
 * Keeps the typed account and password in component state and leads a tap on 提交 through two
 * stages. The submit function checks the form and starts the runner; the runner waits, shows the
 * toast and pops the page. Its signal links the wait to the page's life, and a wait that was cut
 * short ends without toast or navigation.
 */
import { useRef, useState } from 'react';
import { useSubmit, waitUnless } from '../../common/hooks/use_submit';
import { images } from '../../assets/images';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { showCustomToast } from '../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../toolkit/navigator';
import css from './registerPage.module.css';

/** The registration form. It sends nothing and reports success after two seconds. */
export function RegisterPage() {
  const route = useRoute();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const accountRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Raw lengths, so spaces count. It also drives data-ready on the button, which means a
  // three-character password makes the button look ready although submit still refuses it.
  const canSubmit = account.length > 0 && password.length > 0;

  // Nothing is sent: success is reported after two seconds, unless the page has gone by then.
  const register = useSubmit(
    async () => {
      // The callback can name register because it runs only after the constant has been assigned.
      // A false result returns before the toast and the pop.
      if (!(await waitUnless(2000, register.signal))) return;
      showCustomToast(route, '注册成功');
      // The pop names this page's own route, so it does not depend on what is on top of the stack
      // by then; without a route nothing is popped.
      if (route) navigatorKey.currentState.popRoute(route);
    },
    { progressText: '' },
  );

  const submit = () => {
    accountRef.current?.blur();
    passwordRef.current?.blur();
    // An incomplete form or a run in progress is ignored silently. The pending test keeps a second
    // tap within the two seconds from starting another run and so another pop.
    if (!canSubmit || register.pending) return;
    // '12345' is stopped with a toast, '123456' goes through. Empty passwords never get here,
    // since canSubmit is false for them.
    if (password.length < 6) {
      showCustomToast(route, '密码长度至少为6位');
      return;
    }
    void register.run();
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
