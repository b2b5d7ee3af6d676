import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { APP_BAR_HEIGHT, APP_BLUE } from '../../common/widgets/appbar_back_view';
import { usePopSelf } from '../../toolkit/navigator';

/** Whether stop-information notifications are received; held in memory for the run only. */
export let recieveNotify = true;

const barText = { border: 0, background: 'transparent', color: '#fff', fontSize: 16, padding: '0 16px', height: '100%', cursor: 'pointer' } as const;

/** The stop-information setting. */
export function AlarmInfoEditPage() {
  const popSelf = usePopSelf();
  const [value, setValue] = useState(recieveNotify);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F8F8F8' }}>
      <header
        style={{ flex: 'none', position: 'relative', display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, paddingTop: 'env(safe-area-inset-top)', background: APP_BLUE, color: '#fff' }}
      >
        <button type="button" style={barText} onClick={() => popSelf()}>
          取消
        </button>
        <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 18, fontWeight: 500 }}>停机信息</h1>
        <button type="button" style={barText}>
          确认
        </button>
      </header>
      <div style={{ flex: 1, overflow: 'auto', padding: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#fff', borderRadius: 8, padding: '0 16px', height: 56 }}>
          <span style={{ fontSize: 16, color: '#333' }}>接收停机信息通知</span>
          <Switch
            checked={value}
            aria-label="接收停机信息通知"
            onChange={(v) => {
              recieveNotify = v;
              setValue(v);
            }}
          />
        </div>
      </div>
    </div>
  );
}
