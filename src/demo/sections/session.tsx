/*
 * Shows which server and user the app is working with, and offers buttons to enter a plant, return
 * to the group, send a request, open the login page and log out. The state rows read UtilOverall
 * and Global directly while rendering, and the result row holds the text last given to refresh.
 * Session changes are made by LoginUtil, whose callbacks come back through refresh so that the
 * rows are read again.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { DeviceAPI } from '../../common/apis/device_api';
import { LoginUtil } from '../../common/utils/loginUtil';
import { openPage } from '../../common/utils/page_routes';
import { UtilOverall } from '../../common/utils/util_overall';
import { showMyCupertinoDialog } from '../../common/widgets/alert';
import { Global } from '../../common/global';
import { navigatorKey } from '../../toolkit/navigator';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';
import css from './session.module.css';

/** The stand-in's plant server listens on the port after the group server's. */
const plantHost = () => `${location.protocol}//${location.hostname}:${Number(location.port) + 1}`;

/**
 * The two plant entries make the same sign-in call and differ in the success callback: one
 * refreshes the rows, the other opens the home page with fromAreaApp set and leaves the rows as
 * they were last rendered.
 */
function SessionDemo() {
  const [result, setResult] = useState('');
  // The count itself is never read. It exists because UtilOverall and Global are read without a
  // hook, so React has no way to notice that they changed.
  const [, rerender] = useState(0);
  const refresh = (text: string) => {
    setResult(text);
    // Setting the same text twice, such as after two successful entries in a row, is no change to
    // React and could skip the render. The increment forces one.
    rerender((n) => n + 1);
  };
  const nav = navigatorKey.currentState;
  return (
    <div className={demo.buttons}>
      <div data-testid="session-state" className={css.state}>
        <div>进入工厂：{UtilOverall.isJumpSingle ? '是' : '否'}</div>
        <div>服务器：{UtilOverall.storageServerIpKey()}</div>
        <div>当前用户：{Global.profile?.username ?? '无'}</div>
      </div>
      <div data-testid="session-result" className={demo.result}>
        {result}
      </div>
      <Button
        onClick={() =>
          void LoginUtil.loginWithDevice(
            () => refresh('进入成功'),
            () => refresh('进入失败'),
            plantHost(),
            'lina',
            'Plant@123',
            '2',
          )
        }
      >
        进入工厂
      </Button>
      <Button
        onClick={() =>
          void LoginUtil.loginWithDevice(
            () => void openPage('TolvikHomePage', { fromAreaApp: true }),
            () => refresh('进入失败'),
            plantHost(),
            'lina',
            'Plant@123',
            '2',
          )
        }
      >
        从大区打开工作台
      </Button>
      <Button onClick={() => void LoginUtil.loginWithHome(() => refresh('已返回大区'))}>返回大区</Button>
      <Button
        onClick={async () => {
          const answer = await DeviceAPI.appMenu();
          // The code is shown whatever it is; an answer without one appears as "code undefined".
          refresh(`code ${String(answer.code)}`);
        }}
      >
        发送请求
      </Button>
      <Button onClick={() => void nav.pushNamed('/login')}>登录页</Button>
      <Button
        onClick={() =>
          showMyCupertinoDialog.show(
            '确定退出吗?',
            '提示',
            () => void LoginUtil.loginOut(),
            () => nav.pop(),
          )
        }
      >
        退出登录
      </Button>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'session', title: '会话与服务器指令', render: () => <SessionDemo /> }];
