/*
 * Renders a settings page with one switch whose position is mirrored in an exported module
 * variable. The component state starts from that variable and drives the redraw, while the
 * variable carries the choice to the next mount and to importers, who read its current value
 * through the live binding.
 */
import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { usePopSelf } from '../../toolkit/navigator';
import css from './alarmInfoEditPage.module.css';

/** Whether stop-information notifications are received; held in memory for the run only. */
export let recieveNotify = true;

/** The stop-information setting. */
export function AlarmInfoEditPage() {
  const popSelf = usePopSelf();
  const [value, setValue] = useState(recieveNotify);
  return (
    <div className={css.page}>
      <header className={css.bar}>
        <button type="button" className={css.barButton} onClick={() => popSelf()}>
          取消
        </button>
        <h1 className={css.title}>停机信息</h1>
        <button type="button" className={css.barButton}>
          确认
        </button>
      </header>
      <div className={css.body}>
        <div className={css.card}>
          <span className={css.label}>接收停机信息通知</span>
          <Switch
            checked={value}
            aria-label="接收停机信息通知"
            onChange={(v) => {
              // Set together with the state: assigning a module variable triggers no render, and
              // the state is gone once the page unmounts.
              recieveNotify = v;
              setValue(v);
            }}
          />
        </div>
      </div>
    </div>
  );
}
