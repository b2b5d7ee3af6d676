/*
 * Acts on answers with code 303: the progress indicator goes, then the command's type decides
 * between opening a web page, showing an update or notice prompt, and closing the app. Codes and
 * types are compared as text, so 105 and "105" are the same command. The two close commands share
 * one flag that stays set, so the first accepted one rules out any later one.
 */
import { appExit } from '../../platform/appExit';
import { httpUrl, urlOpener } from '../../platform/urlOpener';
import { navigatorKey } from '../../toolkit/navigator';
import { progress } from '../../toolkit/overlay';
import { showMyCupertinoUpdate } from '../widgets/alert';
import { toastInfo } from '../widgets/toast';

type Body = Record<string, unknown>;

function textOrNull(value: unknown, key: string): string | null {
  if (value == null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not a text`);
  return value;
}

/** Opens "/webviewerror" for an http(s) address; anything else is ignored. */
function openWebPage(url: unknown) {
  const href = httpUrl(url);
  if (href) void navigatorKey.currentState.pushNamed('/webviewerror', href);
}

const nav = () => navigatorKey.currentState;

/** Carries out the commands that the server sends in answers with code "303". */
export class ExceptionHandling {
  /** A close command has been accepted in this run. */
  static _isExit = false;

  static resetForTests() {
    ExceptionHandling._isExit = false;
  }

  /** Examines one `post` answer body. Throws when a dialog text is not a text. */
  static requestChange(body: Body): void {
    if (String(body.code) !== '303') return;
    progress.dismiss();
    const data = body.data;
    // A list is also an "object" to typeof, hence its own check. Empty data ends here without a
    // toast, unlike an unknown type.
    if (data === null || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0) return;
    const cmd = data as Body;
    switch (String(cmd.type)) {
      case '101':
        openWebPage(cmd.url);
        return;
      case '102':
        ExceptionHandling.update(cmd);
        return;
      case '103': {
        const title = textOrNull(cmd.title, 'title');
        const content = textOrNull(cmd.content, 'content');
        const forceBack = cmd.isForceBack === true;
        showMyCupertinoUpdate.showAlert(content, title, () => {
          // The first pop takes the alert itself, the second the page that was under it.
          nav().pop();
          if (forceBack) nav().pop();
        });
        return;
      }
      case '104':
        if (ExceptionHandling._isExit) return;
        // Set before the countdown starts, so a 105 arriving during it cannot cut it short.
        ExceptionHandling._isExit = true;
        ExceptionHandling.countdown(3);
        return;
      case '105':
        if (ExceptionHandling._isExit) return;
        ExceptionHandling._isExit = true;
        appExit.get().exit(-1);
        return;
      default:
        void toastInfo('数据异常，请稍后重试');
    }
  }

  private static update(cmd: Body) {
    const title = textOrNull(cmd.title, 'title');
    const content = textOrNull(cmd.content, 'content');
    // Only a real boolean false makes the prompt optional; a missing value or the text "false"
    // counts as forced.
    const forced = typeof cmd.isForce === 'boolean' ? cmd.isForce : true;
    const external = cmd.isExternalLinks === true;
    const forceBack = cmd.isForceBack === true;
    const link = () => {
      if (external) {
        if (typeof cmd.url === 'string')
          urlOpener
            .get()
            .open(cmd.url)
            .catch(() => {});
        return;
      }
      if (typeof cmd.url === 'string' && cmd.url.startsWith('http')) openWebPage(cmd.url);
    };
    if (forced) {
      showMyCupertinoUpdate.showAlert(content, title, link);
      return;
    }
    showMyCupertinoUpdate.showDialog(content, title, link, () => {
      nav().pop();
      if (forceBack) void nav().maybePop();
    });
  }

  /** One toast a second, counting down, then the app closes. */
  private static countdown(seconds: number) {
    // Each step waits a second before acting: from 3, toasts come at 1, 2 and 3 seconds, and the
    // exit at 4.
    setTimeout(() => {
      if (seconds === 0) {
        appExit.get().exit(-1);
        return;
      }
      void toastInfo(`数据异常，距关闭APP还有${seconds}秒`);
      ExceptionHandling.countdown(seconds - 1);
    }, 1000);
  }
}
