/*
 * Renders the account page from values read out of `Global`, `config` and `UtilOverall`, with no
 * request made here. The header name is taken once at mount, while the version and the switch for
 * the configuration card are read on each render. Taps lead to other pages through `openPage`, and
 * signing out goes through a confirmation dialog before `goLoginPage` runs.
 */
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { images } from '../../assets/images';
import { goLoginPage } from '../../common/utils/authentication';
import { openPage } from '../../common/utils/page_routes';
import { UtilOverall } from '../../common/utils/util_overall';
import { config } from '../../common/values/config';
import { showMyCupertinoDialog } from '../../common/widgets/alert';
import { Global } from '../../common/global';
import { navigatorKey } from '../../toolkit/navigator';
import css from './mypage.module.css';

/**
 * `icon` is a key into `images`, not a URL. Without `onTap` the same content sits in a plain div
 * instead of a button, so the version row takes no focus or click.
 */
function CardRow({ icon, title, trailing, onTap }: { icon: string; title: string; trailing?: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <img src={images[icon]} alt="" width={22} height={22} />
      <span className={css.rowTitle}>{title}</span>
      {trailing}
    </>
  );
  return (
    <div className={css.card}>
      {onTap ? (
        <button type="button" className={css.row} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className={css.staticRow}>{content}</div>
      )}
    </div>
  );
}

function ConfigEntry({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={css.configEntry} onClick={onTap}>
      {title}
    </button>
  );
}

/**
 * An empty user name falls back to the company name just as a missing profile does.
 */
function headerNameOf(): string {
  const name = Global.profile?.username;
  return name ? name : config.companyName;
}

/** The account page: who is signed in, the app's version, the password and sign-out. */
export function MyPage() {
  // The function itself is passed, so React calls it for the first render only; a profile changed
  // later shows after the page is mounted again.
  const [headerName] = useState(headerNameOf);
  const nav = navigatorKey.currentState;
  // Comparing with `!== true` lets an unset `isSingleUser` count as not single, so the card then
  // depends on `isArea` alone.
  const showConfig = Global.isSingleUser !== true && UtilOverall.isArea;
  const version = Global.packageInfo?.version;

  // The first callback confirms and leaves for the login page; the second only pops the dialog.
  const signOut = () => {
    showMyCupertinoDialog.show(
      '确定退出吗?',
      '提示',
      () => void goLoginPage(),
      () => nav.pop(),
    );
  };

  return (
    <div className={`my-page ${css.page}`}>
      <div className={css.header}>
        <img src={images['assets/images/my_head.png']} alt="" className={css.headerPicture} />
        <img src={images['assets/images/user_header_top.png']} alt="" width={68} height={68} className={css.avatar} />
        <div className={`my-header-name ${css.headerName}`}>{headerName}</div>
      </div>
      {showConfig && (
        <div className={css.configCard}>
          <div className={css.configTitle}>
            <img src={images['assets/images/my_config.png']} alt="" width={20} height={20} />
            自主配置
          </div>
          <div className={css.configEntries}>
            <ConfigEntry title="停机信息" onTap={() => void openPage('AlarmInfoEditPage')} />
            <span className={css.configDivider} />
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
      <CardRow icon="assets/images/version_icon.png" title="版本号" trailing={<span className={css.version}>{`V ${version ?? ''}`}</span>} />
      <div className={css.lastCard}>
        <button type="button" onClick={signOut} className={css.signOut}>
          退出当前账号
        </button>
      </div>
    </div>
  );
}
