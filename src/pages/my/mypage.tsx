import { RightOutline } from 'antd-mobile-icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { images } from '../../assets/images';
import { goLoginPage } from '../../common/utils/authentication';
import { openPage } from '../../common/utils/page_routes';
import { UtilOverall } from '../../common/utils/util_overall';
import { config } from '../../common/values/config';
import { showMyCupertinoDialog } from '../../common/widgets/alert';
import { Global } from '../../common/global';
import { navigatorKey, useRoute } from '../../toolkit/navigator';

const HEADER_HEIGHT = 196;
/** Where the own-configuration card starts, over the header's lower part. */
const CONFIG_TOP = 166;

const card: CSSProperties = {
  margin: '12px 15px 0',
  background: '#fff',
  borderRadius: 8,
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.04)',
  overflow: 'hidden',
};
const rowButton: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 54,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 15px',
  border: 0,
  background: 'transparent',
  fontSize: 16,
  color: '#333',
  textAlign: 'left',
  cursor: 'pointer',
};

function CardRow({ icon, title, trailing, onTap }: { icon: string; title: string; trailing?: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <img src={images[icon]} alt="" width={22} height={22} />
      <span style={{ flex: 1, minWidth: 0 }}>{title}</span>
      {trailing}
    </>
  );
  return (
    <div style={card}>
      {onTap ? (
        <button type="button" style={rowButton} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div style={{ ...rowButton, cursor: 'default' }}>{content}</div>
      )}
    </div>
  );
}

function ConfigEntry({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: 48, border: 0, background: 'transparent', fontSize: 15, color: '#333', cursor: 'pointer' }}
    >
      {title}
    </button>
  );
}

function headerNameOf(): string {
  const name = Global.profile?.username;
  return name ? name : config.companyName;
}

/** The account page: who is signed in, the app's version, the password and sign-out. */
export function MyPage() {
  const route = useRoute();
  const [headerName] = useState(headerNameOf);
  const nav = navigatorKey.currentState;
  const showConfig = Global.isSingleUser !== true && UtilOverall.isArea;
  const version = Global.packageInfo?.version;

  const signOut = () => {
    showMyCupertinoDialog.show(
      route,
      '确定退出吗?',
      '提示',
      () => void goLoginPage(),
      () => nav.pop(),
    );
  };

  return (
    <div className="my-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#F8F8F8', WebkitOverflowScrolling: 'touch' }}>
      <div style={{ position: 'relative', height: HEADER_HEIGHT }}>
        <img
          src={images['assets/images/my_head.png']}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <img
          src={images['assets/images/user_header_top.png']}
          alt=""
          width={68}
          height={68}
          style={{ position: 'absolute', top: 40, left: '50%', marginLeft: -34 }}
        />
        <div
          className="my-header-name"
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 50,
            textAlign: 'center',
            color: '#fff',
            fontSize: 20,
            lineHeight: '28px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {headerName}
        </div>
      </div>
      {showConfig && (
        <div style={{ ...card, position: 'relative', marginTop: CONFIG_TOP - HEADER_HEIGHT }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '14px 15px 6px', fontSize: 16, fontWeight: 600, color: '#333' }}>
            <img src={images['assets/images/my_config.png']} alt="" width={20} height={20} />
            自主配置
          </div>
          <div style={{ display: 'flex', alignItems: 'center', paddingBottom: 4 }}>
            <ConfigEntry title="停机信息" onTap={() => void openPage('AlarmInfoEditPage')} />
            <span style={{ width: 1, height: 20, background: '#E5E5E5' }} />
            <ConfigEntry title="工作台" onTap={() => void openPage('HomeInfoEditPage')} />
          </div>
        </div>
      )}
      <CardRow
        icon="assets/images/changepw_icon.png"
        title="修改密码"
        trailing={<RightOutline color="#C4C4C4" fontSize={16} />}
        onTap={() => void openPage('ChangePasswordPage')}
      />
      <CardRow
        icon="assets/images/version_icon.png"
        title="版本号"
        trailing={<span style={{ color: '#999', fontSize: 15, whiteSpace: 'nowrap' }}>{`V ${version ?? ''}`}</span>}
      />
      <div style={{ ...card, marginBottom: 24 }}>
        <button type="button" onClick={signOut} style={{ ...rowButton, justifyContent: 'center', color: '#2B80F6' }}>
          退出当前账号
        </button>
      </div>
    </div>
  );
}
