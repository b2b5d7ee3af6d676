import type { CSSProperties } from 'react';
import { type BuildContext, navigatorKey, useWillPop } from '../../toolkit/navigator';

type Callback = () => void;

interface AlertAction {
  text: string;
  onPress: Callback;
}

interface CupertinoAlertProps {
  title?: string | null;
  content?: string | null;
  actions: AlertAction[];
  /** The back gesture and the back button leave the dialog open. */
  refuseBack: boolean;
  contentStyle: CSSProperties;
}

const boxStyle: CSSProperties = {
  pointerEvents: 'auto',
  width: 270,
  maxWidth: 'calc(100% - 60px)',
  borderRadius: 14,
  background: '#fff',
  overflow: 'hidden',
  boxShadow: '0 8px 30px rgba(0,0,0,0.18)',
};

const buttonStyle: CSSProperties = {
  flex: 1,
  height: 44,
  border: 'none',
  background: 'transparent',
  color: '#2B80F6',
  fontSize: 17,
  fontFamily: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

const hairline = '0.5px solid rgba(60,60,67,0.29)';

/** A modal iOS-style alert; its buttons only run their callbacks. */
function CupertinoAlert({ title, content, actions, refuseBack, contentStyle }: CupertinoAlertProps) {
  useWillPop(() => !refuseBack);
  return (
    <div
      className="cupertino-alert"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div role="alertdialog" aria-modal="true" aria-label={title ?? undefined} style={boxStyle}>
        <div style={{ padding: '19px 16px 16px', maxHeight: '60vh', overflowY: 'auto' }}>
          {title != null && <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center', color: '#000', lineHeight: 1.3 }}>{title}</div>}
          <div
            className="cupertino-alert-content"
            style={{ marginTop: title != null ? 6 : 0, color: '#333', lineHeight: 1.45, whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...contentStyle }}
          >
            {content ?? ''}
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: hairline }}>
          {actions.map((a, i) => (
            <button
              key={a.text}
              type="button"
              style={{ ...buttonStyle, borderLeft: i > 0 ? hairline : 'none', fontWeight: i === 0 ? 600 : 400 }}
              onClick={a.onPress}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function contentStyleFor(from: boolean): CSSProperties {
  return from ? { fontSize: 17, textAlign: 'left' } : { fontSize: 15, textAlign: 'center' };
}

function show(props: CupertinoAlertProps) {
  void navigatorKey.currentState.showDialog(<CupertinoAlert {...props} />, { barrierDismissible: false });
}

/** A confirmation with "确认" and "取消". */
export const showMyCupertinoDialog = {
  show(_context: BuildContext, content: string, title: string, ok: Callback, cancel: Callback, { from = false }: { from?: boolean } = {}) {
    show({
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
  show(_context: BuildContext, content: string, title: string, ok: Callback, { from = false }: { from?: boolean } = {}) {
    show({ title, content, refuseBack: from, contentStyle: contentStyleFor(from), actions: [{ text: '确认', onPress: ok }] });
  },
};

const updateContentStyle: CSSProperties = { fontSize: 15, textAlign: 'left' };

/** Update prompts; the back gesture never closes them. */
export const showMyCupertinoUpdate = {
  showAlert(_context: BuildContext, content: string | null | undefined, title: string | null | undefined, ok: Callback) {
    show({ title, content, refuseBack: true, contentStyle: updateContentStyle, actions: [{ text: '确认', onPress: ok }] });
  },
  showDialog(_context: BuildContext, content: string | null | undefined, title: string | null | undefined, ok: Callback, cancel: Callback) {
    show({
      title,
      content,
      refuseBack: true,
      contentStyle: updateContentStyle,
      actions: [
        { text: '确认', onPress: ok },
        { text: '取消', onPress: cancel },
      ],
    });
  },
};
