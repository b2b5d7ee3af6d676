/*
 * Collects a level and a type for a new danger and hands the finished record back to the page that
 * opened it. One sheet serves both choices: the sheet state says which row opened it, and the pick
 * goes to that row's state. The submit step lets the energy model check the choices, then either
 * shows what is missing and stays, or pops with the record. Submitting sends no request; adding
 * the record to a device is left to the opener.
 */
import { useState } from 'react';
import { images } from '../../../assets/images';
import { DangerChoiceSheet, dangerLevelTextClass } from '../../../common/widgets/danger_type_widget';
import { ImageSelect, type PhotoEntry } from '../../../common/widgets/image_select_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { HiddenAddOrderPageBottomButton } from '../danger_info/danger_info_kit';
import { DANGER_LEVELS, DANGER_TYPES, type EnergyDevice, newDanger } from './energy_model';
import css from './energy.module.css';

/**
 * Names the choice the shared sheet is serving; null keeps it closed.
 */
type Sheet = 'level' | 'type' | null;

/** A new hidden danger of a device; pops with the new danger record. */
export function EnergyDangerAddPage({ map }: { map: EnergyDevice }) {
  const route = useRoute();
  const popSelf = usePopSelf();
  // An empty level or type means nothing is picked yet, which `newDanger` reports as missing.
  const [level, setLevel] = useState('');
  const [type, setType] = useState('');
  const [, setPhotos] = useState<PhotoEntry[]>([]);
  const [text, setText] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);

  const submit = () => {
    // The level is checked before the type, so with both empty the toast asks for the level alone.
    // The form stays open with its entries.
    const r = newDanger(level, type);
    if ('missing' in r) {
      showCustomToast(route, r.missing);
      return;
    }
    // The record travels as the pop's result, which the awaiting `addDanger` of the device page
    // receives.
    popSelf(r.record);
    showCustomToast(route, '隐患添加成功');
  };

  // With the sheet closed this falls through to the types, which stay hidden because `visible` is
  // false.
  const choices = sheet === 'level' ? DANGER_LEVELS : DANGER_TYPES;
  const choose = (i: number) => {
    // The index counts in the list of the open sheet: with 'type' open, 2 picks '安全'. A wrong kind
    // here would write a level into the type.
    if (sheet === 'level') setLevel(choices[i]);
    else setType(choices[i]);
    setSheet(null);
  };

  // The form's click handler takes the focus from the text field only when the tap lands on the
  // form's own background; taps bubbling up from rows and cards have another target and leave the
  // focus alone.
  return (
    <PageScaffold name="EnergyDangerAddPage" title="隐患新增" background="page" footer={<HiddenAddOrderPageBottomButton onTap={submit} />}>
      <div className={css.form} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
        <div className={css.formCard}>
          <div className={css.deviceHead}>
            <img className={css.picture} src={images['assets/images/demo_device_image.png']} alt="" />
            <div className={css.deviceInfo}>
              <span className={css.deviceName}>{map?.name}</span>
              <div className={css.deviceType}>设备型号 {map?.type ?? '--'}</div>
            </div>
          </div>
        </div>
        <div className={css.formCard}>
          <button type="button" className={css.choiceRow} aria-label="隐患等级" onClick={() => setSheet('level')}>
            <span className={css.choiceLabel}>隐患等级</span>
            <span className={`danger-level ${css.choiceValue} ${dangerLevelTextClass(level)}`}>{level}</span>
            <span className={css.arrow}>›</span>
          </button>
          <div className={css.divider} />
          <div className={css.photoRow}>
            <span className={css.choiceLabel}>隐患照片</span>
            <div className={css.photos}>
              <ImageSelect editable photosCallback={setPhotos} />
            </div>
          </div>
          <div className={css.divider} />
          <button type="button" className={css.choiceRow} aria-label="隐患类型" onClick={() => setSheet('type')}>
            <span className={css.choiceLabel}>隐患类型</span>
            <span className={type ? css.choiceValue : css.choiceHint}>{type || '请选择'}</span>
            <span className={css.arrow}>›</span>
          </button>
        </div>
        <div className={css.formCard}>
          <div className={css.descLabel}>隐患现象</div>
          <textarea
            className={css.desc}
            aria-label="隐患现象"
            placeholder="请输入隐患现象 (非必填)"
            rows={5}
            enterKeyHint="done"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </div>
      </div>
      <DangerChoiceSheet visible={sheet !== null} choices={choices} onChoose={choose} onClose={() => setSheet(null)} />
    </PageScaffold>
  );
}
