/*
 * Collects a new password twice and sends it once both entries pass the local checks. The page
 * owns both texts and hands them to two controlled fields, each of which keeps its own visibility.
 * A tap on the button goes through save, which validates, and then through the submit hook, whose
 * pending flag blocks a repeat. On success the remembered passwords are emptied before the login
 * page opens.
 */
import { type RefObject, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { failed } from '../../common/apis/api';
import { AccountAPI } from '../../common/apis/account_api';
import { useSubmit } from '../../common/hooks/use_submit';
import { goLoginPage } from '../../common/utils/authentication';
import { StorageUtil } from '../../common/utils/storage';
import { Keys } from '../../common/utils/util_overall';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { showCustomToast } from '../../common/widgets/toast';
import { useRoute } from '../../toolkit/navigator';
import { Spinner } from '../../toolkit/spinner';
import css from './change_password_page.module.css';

const MIN_LENGTH = 6;

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  inputRef: RefObject<HTMLInputElement>;
}

function PasswordField({ label, hint, value, onChange, inputRef }: FieldProps) {
  // Kept per field, so revealing one entry leaves the other masked.
  const [shown, setShown] = useState(false);
  return (
    <label className={css.field}>
      <span className={css.label}>{label}</span>
      <input
        ref={inputRef}
        type={shown ? 'text' : 'password'}
        aria-label={label}
        placeholder={hint}
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className={css.input}
      />
      <button
        type="button"
        aria-label={shown ? '隐藏密码' : '显示密码'}
        className={css.eye}
        onClick={(e) => {
          // The button sits inside the field's label; cancelling the default leaves the toggle as
          // the one effect of the click.
          e.preventDefault();
          setShown((s) => !s);
        }}
      >
        <img src={images[shown ? 'assets/images/pw_open_icon.png' : 'assets/images/pw_close_icon.png']} alt="" width={22} height={22} />
      </button>
    </label>
  );
}

/** The change-password form. A change ends the session; the user signs in with the new password. */
export function ChangePasswordPage() {
  const route = useRoute();
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const passwordRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  // Tests for non-empty text alone and feeds data-ready; the button stays clickable, and the
  // length rule is left to save, which can explain itself with a toast.
  const canSubmit = password.length > 0 && confirm.length > 0;

  const change = useSubmit(
    async (newPassword: string) => {
      const result = await AccountAPI.updatePassword(newPassword);
      // A failed change keeps the page and what was typed.
      if (failed(result)) return;
      showCustomToast(route, '修改成功');
      const store = StorageUtil.instance();
      // All three writes are awaited ahead of goLoginPage, so they have finished by the time the
      // login page is asked for.
      await store.setString(Keys.areaPassword, '');
      await store.setString(Keys.accountPassword, '');
      await store.setString(Keys.saveAccountPassword, '');
      await goLoginPage();
    },
    { progressText: null },
  );
  const sending = change.pending;

  const save = () => {
    // Blurring comes before the checks, so the fields lose focus even when the tap is then ignored
    // or refused.
    passwordRef.current?.blur();
    confirmRef.current?.blur();
    // Empty fields and a change already under way are ignored without a toast.
    if (!canSubmit || sending) return;
    // The length test precedes the comparison: "abcdef" with "abcde" gets the length message, not
    // the mismatch one.
    if (password.length < MIN_LENGTH || confirm.length < MIN_LENGTH) {
      showCustomToast(route, '密码长度至少为6位');
      return;
    }
    if (password !== confirm) {
      showCustomToast(route, '两次密码不一致');
      return;
    }
    void change.run(password);
  };

  return (
    <PageScaffold title="修改密码" background="form" name="ChangePasswordPage">
      <div className={css.body}>
        <div className={css.fields}>
          <PasswordField label="新密码" hint="请输入新密码" value={password} onChange={setPassword} inputRef={passwordRef} />
          <div className={css.divider} />
          <PasswordField label="确认密码" hint="请再次输入新密码" value={confirm} onChange={setConfirm} inputRef={confirmRef} />
        </div>
        <div className={css.hint}>密码至少为6位</div>
        <button type="button" className={css.save} data-ready={canSubmit} onClick={save} aria-busy={sending || undefined}>
          {sending && <Spinner color="white" className={css.busy} />}
          保存
        </button>
      </div>
    </PageScaffold>
  );
}
