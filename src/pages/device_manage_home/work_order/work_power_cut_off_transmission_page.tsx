/*
 * Shows one of two fixed checklists, picked by a numeric type, as a numbered list under a heading.
 * The page takes title, heading and lines from checklistOf, then _item renders each line with its
 * position plus one. Numbers come from array order alone, so moving an entry renumbers the steps.
 */
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import css from './work_power_cut_off_transmission_page.module.css';

/**
 * The fifth and seventh entries are the same check, before and after the discharge step; both are
 * shown.
 */
const powerCutOffList = [
  '确认停电线路，开关柜、开关编号、走向标号。',
  '现场停电拟预演正确。',
  '同一检修区域内所有柜体电源全体切断。',
  '高压柜体上桩头，下桩头电源全部切断。',
  '检修区域内每只高压柜已验电，为无电状态。',
  '检修区域内每只高压柜均已放电。',
  '检修区域内每只高压柜已验电，为无电状态。',
  '检修区域内每只高压柜已挂接地线。',
  '现场已隔离，挂警示牌。',
];

const maintenanceSafetyList = [
  '按照规定召开检修例会。',
  '办理停电工作票。',
  '切断检修设备主电源、已切断现场开关，已落实检修警示（牌）、电源开关已挂牌上锁。',
  '穿戴好安全防护用品。',
  '检修工作单已送至中控室、检修现场。',
  '专职安全员已到现场。',
];

/** The checklist of a type: 1 the power cut-off steps, any other the maintenance-safety steps. */
export function checklistOf(type: number) {
  return type === 1 ? { title: '停送电', heading: '操作项', lines: powerCutOffList } : { title: '检修安全', heading: '检修安全', lines: maintenanceSafetyList };
}

/**
 * Called as a plain function, so its li is the direct list child that carries the key. The number
 * serves as key because texts repeat: keyed by text, steps 5 and 7 would clash.
 */
function _item(number: number, text: string, { isLast = false } = {}) {
  return (
    <li key={number} className={`wo-check-line ${css.line} ${isLast ? css.last : ''}`} data-last={isLast ? 'true' : 'false'}>
      <span className={css.number}>{number}</span>
      <span className={css.text}>{text}</span>
    </li>
  );
}

/** A fixed safety checklist of maintenance work, read only. */
export function WorkPowerCutOffTransmissionPage({ type }: { type: number }) {
  const { title, heading, lines } = checklistOf(type);
  return (
    <PageScaffold title={title} background="page" name="WorkPowerCutOffTransmissionPage">
      <div className={css.card}>
        <div className={css.heading}>{heading}</div>
        <ol className={css.lines}>{lines.map((text, i) => _item(i + 1, text, { isLast: i === lines.length - 1 }))}</ol>
        <div className={css.footer} />
      </div>
    </PageScaffold>
  );
}
