import { type BuildContext, pageGone } from '../../toolkit/navigator';
import { nativeToast, overlayToast } from '../../toolkit/overlay';

/**
 * Overlay toast for 2 seconds with a page context; the native toast without one. A page that has gone
 * says nothing (the answer of a request it sent came after the user left).
 */
export function showCustomToast(context: BuildContext, message: string | null | undefined) {
  if (pageGone(context)) return;
  if (!context) {
    void toastInfo(message);
    return;
  }
  overlayToast.show(message ?? '', 2000);
}

/** The platform's toast; "请求成功" reads "操作成功". Given the page that asks, nothing once it has gone. */
export async function toastInfo(message: unknown, context?: BuildContext): Promise<boolean> {
  if (pageGone(context)) return false;
  const text = message == null ? '' : String(message);
  nativeToast.show(text === '请求成功' ? '操作成功' : text);
  return true;
}

/** A server message when it is a short text, else the placeholder (or "暂无数据"). */
export function shortMessage(message: unknown, placeholder: string | null | undefined = '暂无数据'): string {
  if (typeof message === 'string' && message !== 'null' && message.length < 50) return message;
  return placeholder != null && placeholder.length < 50 ? placeholder : '暂无数据';
}

/** Shows a server message when it is a short text, else the placeholder ("暂无数据"). */
export function changeShowToastInfo(context: BuildContext, message: unknown, options: { placeholder?: string | null } = {}) {
  if (pageGone(context)) return;
  const text = shortMessage(message, 'placeholder' in options ? options.placeholder : '暂无数据');
  if (context) showCustomToast(context, text);
  else void toastInfo(text);
}
