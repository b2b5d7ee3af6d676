/*
 * Shows a form of three text fields and sends them as one new spare part of a device. The texts
 * live in one state object keyed by field, and the row table supplies both labels and keys, so an
 * input and its clear button write to the same entry. Pressing "确定" runs the submit. On success
 * the page toasts and closes; on a refusal it stays open with the texts as typed.
 */
import { useState } from 'react';
import { images } from '../../../assets/images';
import { judgeSent } from '../../../common/apis/api';
import { DeviceEditAPI } from '../../../common/apis/device_edit_api';
import { useSubmit } from '../../../common/hooks/use_submit';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import css from './device_edit.module.css';

type Field = 'serialCode' | 'name' | 'specification';

/**
 * `max` becomes the input's maxLength, so typing stops at 50 or 20 characters. An empty name is
 * still sent, and the server's answer decides.
 */
const ROWS: { key: Field; label: string; hint: string; max: number }[] = [
  { key: 'serialCode', label: '备件编号', hint: '请输入', max: 50 },
  { key: 'name', label: '备件名称', hint: '必填', max: 20 },
  { key: 'specification', label: '备件规格', hint: '请输入', max: 50 },
];

/** Registers a new spare part of a device; the server judges the texts. */
export function AddCopyDevicePage({ deviceId }: { deviceId: string }) {
  const route = useRoute();
  const popSelf = usePopSelf();
  const [texts, setTexts] = useState<Record<Field, string>>({ serialCode: '', name: '', specification: '' });
  const save = useSubmit(async () => {
    // Success alone is enough here, as no data from the answer is used. `fallback` replaces a
    // refusal text that cannot be shown, such as one that reads like a success.
    const sent = judgeSent(await DeviceEditAPI.saveSparePart(deviceId, texts), { needData: false, fallback: '添加失败' });
    // Nothing: the answer opened a server page instead.
    if ('opened' in sent) return;
    if (sent.ok) {
      // The toast is not awaited, so the page closes at once.
      void toastInfo('添加成功', route);
      popSelf();
    } else {
      void toastInfo(sent.message, route);
    }
  });

  return (
    <PageScaffold
      name="AddCopyDevicePage"
      title="备件清单"
      background="page"
      footer={
        <div className={css.bottomBar}>
          <button type="button" className={css.confirm} disabled={save.pending} onClick={() => void save.run()}>
            确定
          </button>
        </div>
      }
    >
      <div className={css.formCard}>
        {ROWS.map((row) => (
          <label key={row.key} className={css.formRow}>
            <span className={css.formLabel}>{row.label}</span>
            <input
              className={css.formInput}
              aria-label={row.label}
              placeholder={row.hint}
              maxLength={row.max}
              value={texts[row.key]}
              onChange={(e) => setTexts((t) => ({ ...t, [row.key]: e.target.value }))}
            />
            <button type="button" className={css.clear} aria-label={`清空${row.label}`} onClick={() => setTexts((t) => ({ ...t, [row.key]: '' }))}>
              <img src={images['assets/images/close_circular.png']} alt="" className={css.clearIcon} />
            </button>
          </label>
        ))}
      </div>
    </PageScaffold>
  );
}
