import { slot } from './slot';

/** Ends the application process. */
export interface AppExit {
  exit(status: number): void;
}

/**
 * A page cannot end its process: the client is taken off the page, so nothing of it can be used
 * any more, and a closed screen is shown in its place.
 */
export class BrowserAppExit implements AppExit {
  exited: number | null = null;
  exit(status: number) {
    if (this.exited !== null) return;
    this.exited = status;
    const body = document.createElement('body');
    const screen = document.createElement('div');
    screen.setAttribute('data-app-closed', String(status));
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:8px;background:#f5f6f8;color:#666;font-size:16px;';
    const title = document.createElement('div');
    title.textContent = '应用已关闭';
    const hint = document.createElement('div');
    hint.style.cssText = 'font-size:13px;color:#999;';
    hint.textContent = '请重新打开应用';
    screen.append(title, hint);
    body.append(screen);
    document.body.replaceWith(body);
  }
}

export class FakeAppExit implements AppExit {
  statuses: number[] = [];
  exit(status: number) {
    this.statuses.push(status);
  }
}

export const appExit = slot<AppExit>(() => new BrowserAppExit());
