import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, type RefObject, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { failed } from '../../common/apis/api';
import { AccountAPI } from '../../common/apis/account_api';
import { useSubmit } from '../../common/hooks/use_submit';
import { goLoginPage } from '../../common/utils/authentication';
import { StorageUtil } from '../../common/utils/storage';
import { Keys } from '../../common/utils/util_overall';
import { AppBarBackView, APP_BLUE } from '../../common/widgets/appbar_back_view';
import { showCustomToast } from '../../common/widgets/toast';
import { useRoute } from '../../toolkit/navigator';

const MIN_LENGTH = 6;

const labelStyle: CSSProperties = { width: 72, flex: 'none', fontSize: 16, color: '#333' };
const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 54,
  border: 0,
  outline: 'none',
  background: 'transparent',
  fontSize: 16,
  color: '#333',
  fontFamily: 'inherit',
};

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  inputRef: RefObject<HTMLInputElement>;
}

function PasswordField({ label, hint, value, onChange, inputRef }: FieldProps) {
  const [shown, setShown] = useState(false);
  return (
    <label style={{ display: 'flex', alignItems: 'center', padding: '0 15px' }}>
      <span style={labelStyle}>{label}</span>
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
        style={inputStyle}
      />
      <button
        type="button"
        aria-label={shown ? '隐藏密码' : '显示密码'}
        onClick={(e) => {
          e.preventDefault();
          setShown((s) => !s);
        }}
        style={{ flex: 'none', border: 0, padding: 6, margin: '0 -6px 0 0', background: 'transparent', cursor: 'pointer', display: 'flex' }}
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
  const canSubmit = password.length > 0 && confirm.length > 0;

  const change = useSubmit(
    async (newPassword: string) => {
      const result = await AccountAPI.updatePassword(newPassword);
      // A failed change keeps the page and what was typed.
      if (failed(result)) return;
      showCustomToast(route, '修改成功');
      const store = StorageUtil.instance();
      await store.setString(Keys.areaPassword, '');
      await store.setString(Keys.accountPassword, '');
      await store.setString(Keys.saveAccountPassword, '');
      await goLoginPage(route);
    },
    { progressText: null },
  );
  const sending = change.pending;

  const save = () => {
    passwordRef.current?.blur();
    confirmRef.current?.blur();
    if (!canSubmit || sending) return;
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
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      {AppBarBackView.appBarBackView(route, '修改密码')}
      <div style={{ flex: 1, overflowY: 'auto', padding: '12px 15px' }}>
        <div style={{ background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
          <PasswordField label="新密码" hint="请输入新密码" value={password} onChange={setPassword} inputRef={passwordRef} />
          <div style={{ height: 0.5, background: '#EBEBEB', margin: '0 15px' }} />
          <PasswordField label="确认密码" hint="请再次输入新密码" value={confirm} onChange={setConfirm} inputRef={confirmRef} />
        </div>
        <div style={{ margin: '10px 4px 0', fontSize: 13, color: '#999' }}>密码至少为6位</div>
        <button
          type="button"
          onClick={save}
          aria-busy={sending || undefined}
          style={{
            width: '100%',
            height: 50,
            marginTop: 36,
            border: 0,
            borderRadius: 25,
            background: canSubmit ? APP_BLUE : '#DCDCDC',
            color: '#fff',
            fontSize: 17,
            fontFamily: 'inherit',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
            cursor: canSubmit ? 'pointer' : 'default',
          }}
        >
          {sending && <SpinLoading color="white" style={{ '--size': '18px' }} />}
          保存
        </button>
      </div>
    </div>
  );
}
