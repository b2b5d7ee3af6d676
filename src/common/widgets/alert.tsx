import { navigatorKey, usePopSelf, useWillPop } from '../../toolkit/navigator';
import css from './alert.module.css';

type Callback = () => void;

/** A button: runs its callback, or closes the dialog with its result. */
interface AlertAction {
  text: string;
  onPress?: Callback;
  result?: unknown;
}

type ContentStyle = 'plain' | 'from' | 'update';

interface CupertinoAlertProps {
  title?: string | null;
  content?: string | null;
  actions: AlertAction[];
  /** The back gesture and the back button leave the dialog open. */
  refuseBack: boolean;
  contentStyle: ContentStyle;
}

/** A modal iOS-style alert. */
function CupertinoAlert({ title, content, actions, refuseBack, contentStyle }: CupertinoAlertProps) {
  useWillPop(() => !refuseBack);
  const close = usePopSelf();
  return (
    <div className={`cupertino-alert ${css.frame}`}>
      <div role="alertdialog" aria-modal="true" aria-label={title ?? undefined} className={css.box}>
        <div className={css.text}>
          {title != null && <div className={css.title}>{title}</div>}
          <div className={`cupertino-alert-content ${css.content}`} data-from={contentStyle === 'from'} data-update={contentStyle === 'update'}>
            {content ?? ''}
          </div>
        </div>
        <div className={css.buttons}>
          {actions.map((a) => (
            <button key={a.text} type="button" className={css.button} onClick={() => (a.onPress ? a.onPress() : close(a.result))}>
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function show<T = unknown>(props: CupertinoAlertProps): Promise<T | undefined> {
  return navigatorKey.currentState.showDialog<T>(<CupertinoAlert {...props} />, { barrierDismissible: false });
}

export interface ConfirmOptions {
  title?: string | null;
  content: string;
  okText?: string;
  /** Null for a notice with one button. */
  cancelText?: string | null;
  /** The back button leaves the dialog open. */
  refuseBack?: boolean;
}

/** Asks and closes with the choice: true for the first button, false for the other or the back button. */
export async function confirmDialog({ title, content, okText = '确认', cancelText = '取消', refuseBack = false }: ConfirmOptions): Promise<boolean> {
  const actions: AlertAction[] = [{ text: okText, result: true }];
  if (cancelText != null) actions.push({ text: cancelText, result: false });
  const choice = await show<boolean>({ title, content, actions, refuseBack, contentStyle: 'plain' });
  return choice === true;
}

const contentStyleFor = (from: boolean): ContentStyle => (from ? 'from' : 'plain');

/** A confirmation with "确认" and "取消"; the buttons only run their callbacks. */
export const showMyCupertinoDialog = {
  show(content: string, title: string, ok: Callback, cancel: Callback, { from = false }: { from?: boolean } = {}) {
    void show({
      title,
      content,
      refuseBack: from,
      contentStyle: contentStyleFor(from),
      actions: [
        { text: '确认', onPress: ok },
        { text: '取消', onPress: cancel },
      ],
    });
  },
};

/** A notice with "确认" only. */
export const showMyCupertinonAlert = {
  show(content: string, title: string, ok: Callback, { from = false }: { from?: boolean } = {}) {
    void show({ title, content, refuseBack: from, contentStyle: contentStyleFor(from), actions: [{ text: '确认', onPress: ok }] });
  },
};

/** Update prompts; the back gesture never closes them. */
export const showMyCupertinoUpdate = {
  showAlert(content: string | null | undefined, title: string | null | undefined, ok: Callback) {
    void show({ title, content, refuseBack: true, contentStyle: 'update', actions: [{ text: '确认', onPress: ok }] });
  },
  showDialog(content: string | null | undefined, title: string | null | undefined, ok: Callback, cancel: Callback) {
    void show({
      title,
      content,
      refuseBack: true,
      contentStyle: 'update',
      actions: [
        { text: '确认', onPress: ok },
        { text: '取消', onPress: cancel },
      ],
    });
  },
};
