/*
 * Opens server web pages inside the app's two web view widgets, covering the mobile app, reports,
 * analysis, a dashboard, a DCS screen and pages of another origin. Most buttons push a
 * CommonWebView through the open helper; others push the DCS view, send a request or use the web
 * error route. Only the request writes to the result line at the bottom.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { anyData, api } from '../../common/apis/api';
import { Paths } from '../../common/apis/paths';
import { UtilOverall } from '../../common/utils/util_overall';
import { CommonFlutterWebView } from '../../common/widgets/commonFlutterWebView';
import { CommonWebView } from '../../common/widgets/commonWebView';
import { navigatorKey } from '../../toolkit/navigator';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

/** The stand-in's plant server listens on the port after the group server's: another origin. */
const plantHost = () => `${location.protocol}//${location.hostname}:${Number(location.port) + 1}`;

function WebViewsDemo() {
  const nav = navigatorKey.currentState;
  const [result, setResult] = useState('');
  // Fixed for the render: after a change of server the buttons keep the old base until this
  // component renders again. plantHost, in contrast, is worked out at the tap.
  const base = UtilOverall.storageServerIpKey();
  // The extras are spread, so a page opened without a title or relationFlag gets no such prop at
  // all.
  const open = (url: string, type: number, extra: { title?: string; relationFlag?: string } = {}) =>
    void nav.push(<CommonWebView url={url} type={type} {...extra} />);
  // With the demo served on port 8080, the button for another origin and the error page both go to
  // port 8081 of the same host.
  return (
    <div className={demo.buttons}>
      <Button onClick={() => open(`${base}/mobile/#/homePage`, 1)}>网页应用首页</Button>
      <Button onClick={() => open(`${base}/mobile/#/menu/3`, 0)}>菜单页面</Button>
      <Button onClick={() => open(`${base}/mobile/#/table?id=7`, 0, { title: '窑日报' })}>报表页面</Button>
      <Button onClick={() => open(`${base}/h5analysis/#/analysis`, 0, { relationFlag: '1' })}>能耗分析页面</Button>
      <Button onClick={() => open(`${base}/dashboard/#/screen/kiln`, 0)}>大屏页面</Button>
      <Button onClick={() => open(`${plantHost()}/mobile/#/homePage`, 0)}>其他来源的页面</Button>
      <Button
        onClick={() =>
          void nav.push(
            <CommonFlutterWebView
              title="1#熟料线"
              url={`${base}/dcs/line-1/`}
              type={0}
              dcsId={[
                { id: 101, name: '窑头' },
                { id: 102, name: '窑尾' },
              ]}
            />,
          )
        }
      >
        DCS 画面
      </Button>
      <Button
        onClick={async () => {
          const answer = await api.requestPost(Paths.appAbout, anyData);
          // An undefined answer is taken to mean that the request ended in a web page being
          // opened, so there is no code to print; otherwise the code is shown.
          setResult(answer === undefined ? '已打开网页' : `code ${String(answer.code)}`);
        }}
      >
        服务器发来的网址
      </Button>
      <Button onClick={() => void nav.pushNamed('/webviewerror', `${plantHost()}/notice`)}>错误网页</Button>
      <div data-testid="webviews-result" className={demo.result}>
        {result}
      </div>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'webviews', title: '服务器网页', render: () => <WebViewsDemo /> }];
