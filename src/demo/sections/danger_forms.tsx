/*
 * Takes a typed order number, opens the edit page with it and appends the value the page closed
 * with to a comma-joined readout.
 */
import { Button, Input } from 'antd-mobile';
import { useState } from 'react';
import { openPage } from '../../common/utils/page_routes';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';

/** Opens the edit form of a danger by its number and shows what the form closed with. */
function DangerEditDemo() {
  const [orderNo, setOrderNo] = useState('');
  const [results, setResults] = useState<string[]>([]);
  const open = async () => {
    // The number goes out exactly as typed, so an untouched field sends an empty string.
    const r = await openPage('HiddenDangerEditOrderPage', { hiddenTroubleOrderNo: orderNo });
    // String() keeps a close without a value visible: undefined is listed as the text undefined.
    setResults((list) => [...list, String(r)]);
  };
  return (
    <div className={demo.buttons}>
      <Input aria-label="隐患单号" placeholder="隐患单号" value={orderNo} onChange={setOrderNo} />
      <Button onClick={() => void open()}>打开隐患编辑</Button>
      <pre data-testid="danger-edit-results" className={demo.result}>
        {results.join(',')}
      </pre>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'danger-edit', title: '隐患编辑', render: () => <DangerEditDemo /> }];
