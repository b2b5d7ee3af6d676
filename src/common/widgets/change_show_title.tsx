import { type ReactElement, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { images } from '../../assets/images';
import type { BuildContext } from '../../toolkit/navigator';
import { DeviceUtil } from '../utils/device_util';
import css from './change_show_title.module.css';

function useWiderThanHigh() {
  return useSyncExternalStore(
    (cb) => {
      window.addEventListener('resize', cb);
      return () => window.removeEventListener('resize', cb);
    },
    () => window.innerWidth > window.innerHeight,
    () => false,
  );
}

interface TitleItemProps {
  onTap: () => void;
  context?: BuildContext;
  isCanChange: boolean;
  type?: number | null;
}

function TitleItem({ onTap, context, isCanChange, type }: TitleItemProps) {
  const landscape = type === 1;
  const wide = useWiderThanHigh();
  // Forced on every build, so a page rebuilt after new data keeps its orientation.
  useEffect(() => {
    if (isCanChange) void DeviceUtil.deviceChange(landscape ? 'landscapeRight' : 'portraitUp');
  });
  const picture = landscape ? 'assets/images/benchmark_close.png' : 'assets/images/benchmark_big.png';
  return (
    <button
      type="button"
      className={`change-show-title ${css.toggle}`}
      aria-label={landscape ? '退出全屏' : '全屏'}
      data-orientation={landscape ? 'landscape' : 'portrait'}
      data-inset={!!context && wide}
      onClick={onTap}
    >
      <img src={images[picture]} alt="" width={30} height={30} draggable={false} className={css.icon} />
    </button>
  );
}

/** The portrait/landscape toggle of report and monitoring pages. */
function titleItem(
  onTap: () => void,
  { context, isCanChange = true, type }: { context?: BuildContext; isCanChange?: boolean; type?: number | null } = {},
): ReactElement {
  return <TitleItem onTap={onTap} context={context} isCanChange={isCanChange} type={type} />;
}

/** The page body, with the button back to portrait in the top-right corner while in landscape. */
function contentView(
  context: BuildContext,
  body: ReactNode,
  onTap: () => void,
  isLandscape: boolean,
  { isCanChange = true }: { isCanChange?: boolean } = {},
): ReactElement {
  return (
    <div className={`change-show-content ${css.content}`}>
      {body}
      {isLandscape && <div className={css.corner}>{titleItem(onTap, { context, type: 1, isCanChange })}</div>}
    </div>
  );
}

export const ChangeShowTitle = { titleItem, contentView };
