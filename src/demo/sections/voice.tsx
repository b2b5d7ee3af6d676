/*
 * Demonstrates the voice-and-text remark input and the remark dialog, and prints what they hand
 * back to a page. Both demos collect the callback values in local state and give them to Readout,
 * which shows them as JSON. Card and Readout are exported because other demo sections build on
 * them.
 */
import { Button } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { dealVoiceJSON } from '../../common/widgets/deal_images_string';
import { showAlertDangeerView, type VoiceMap } from '../../pages/device_manage_home/danger_info/show_alert_dangeer_iew';
import { VoiceAndTextInputWidget, type VoiceResult } from '../../pages/device_manage_home/danger_info/voice_text_input';
import { useRoute } from '../../toolkit/navigator';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';
import css from './voice.module.css';

export function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} className={css.card}>
      <div className={css.cardTitle}>{title}</div>
      {children}
    </div>
  );
}

/**
 * JSON leaves out object properties that are undefined and prints undefined array entries as null,
 * so a field that was never set cannot be told here from one set to undefined.
 */
export function Readout({ testId, value }: { testId: string; value: unknown }) {
  return (
    <pre data-testid={testId} className={css.readout}>
      {JSON.stringify(value, null, 1)}
    </pre>
  );
}

function VoiceInputDemo() {
  const [text, setText] = useState('');
  const [voice, setVoice] = useState<VoiceResult[]>([]);
  // Used by the read-only widget alone; the editable one above it starts without a recording.
  const stored = dealVoiceJSON({ bucketName: 'hidden-trouble-voice', objectKey: '2024/05/add_voice_1001.wav' });
  return (
    <div className={demo.ground}>
      <Card title="消缺备注">
        <VoiceAndTextInputWidget canEdit textCallBack={setText} voiceCallBack={(v) => setVoice((l) => [...l, v])} />
      </Card>
      <Card title="发现人语音">
        <VoiceAndTextInputWidget canEdit={false} voiceUrl={stored} voiceLength="7" />
      </Card>
      <Card title="交给页面的内容" testId="voice-input-card">
        <Readout testId="voice-input-result" value={{ text, voice }} />
      </Card>
    </div>
  );
}

function RemarkDialogDemo() {
  const context = useRoute();
  // Null means that no dialog has called back yet, which the readout shows differently from an
  // empty list of values.
  const [result, setResult] = useState<string[] | null>(null);
  const [voices, setVoices] = useState<VoiceMap[]>([]);
  // The rest parameter takes however many strings the dialog passes, so the readout shows their
  // number and order. A later confirmation replaces them, while recordings add up.
  const done = (...values: string[]) => setResult(values);
  // An open dialog holds this function from the render in which it was opened, so the list is
  // extended from the current state and not from the voices captured here.
  const keepVoice = (v: VoiceMap) => setVoices((l) => [...l, v]);
  return (
    <div className={demo.ground}>
      <Card title="打开弹窗">
        <div className={demo.column}>
          <Button color="primary" onClick={() => showAlertDangeerView(context, '验收备注', '验收内容', done, { callBack: keepVoice })}>
            验收备注
          </Button>
          <Button
            onClick={() => showAlertDangeerView(context, '还有3台设备未巡检，确定结束巡检？', '结束原因', done, { callBack: keepVoice, isNeedInput: true })}
          >
            结束巡检原因
          </Button>
          <Button onClick={() => showAlertDangeerView(context, '', '', done, { type: 1 })}>润滑任务延期</Button>
        </div>
      </Card>
      <Card title="交给页面的内容" testId="dialog-card">
        <Readout testId="dialog-result" value={{ result, voices }} />
      </Card>
    </div>
  );
}

export const sections: DemoSection[] = [
  { id: 'voice-input', title: '语音与文字备注', render: () => <VoiceInputDemo /> },
  { id: 'remark-dialog', title: '备注与延期弹窗', render: () => <RemarkDialogDemo /> },
];
