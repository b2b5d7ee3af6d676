import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import { failed } from '../../../common/apis/api';
import { DangerAPI, type DangerTypeChoice, dangerTypeChoices } from '../../../common/apis/danger_api';
import { dangerLevelTextClass, MyClipRect } from '../../../common/widgets/danger_type_widget';
import css from './hidden_danger_form.module.css';
import { FieldAheadList } from './field_overlayer_list';

/** The device-name suggestions under a text field. */
export { FieldAheadList } from './field_overlayer_list';

/** The submit bar of the danger forms: one full-width blue button, "提交" unless titled otherwise. */
export function HiddenAddOrderPageBottomButton({ onTap, title }: { onTap(): void; title?: string }) {
  return (
    <div className={`danger-form-bar ${css.bar}`}>
      <button type="button" className={`danger-form-submit ${css.submit}`} onClick={onTap}>
        {title ?? '提交'}
      </button>
    </div>
  );
}

/** A row of a form card: its label, its value and, when it opens a choice, the arrow. */
export function FormRow({ label, children, onTap, arrow = true }: { label: string; children?: ReactNode; onTap?: () => void; arrow?: boolean }) {
  const body = (
    <>
      <span className={css.label}>{label}</span>
      <span className={css.value}>{children}</span>
      {arrow && onTap && <img className={css.arrow} src={dangerImages['assets/images/arrow_forward_right.png']} alt="" />}
    </>
  );
  if (!onTap) return <div className={css.row}>{body}</div>;
  return (
    <button type="button" className={`danger-form-row ${css.row}`} aria-label={label} onClick={onTap}>
      {body}
    </button>
  );
}

export const _defaultLine = () => <div className={css.line} />;

/** The level, photo and type rows that the report and the edit form share; `children` is the photo grid. */
export function DangerChoicesCard(props: { levelText: string | null; typeName: string | null; onLevel: () => void; onType: () => void; children: ReactNode }) {
  return (
    <MyClipRect className={css.card}>
      <FormRow label="隐患等级" onTap={props.onLevel}>
        <span className={`danger-form-level ${dangerLevelTextClass(props.levelText)}`}>{props.levelText}</span>
      </FormRow>
      {_defaultLine()}
      <div className={css.photoRow}>
        <span className={css.label}>隐患照片</span>
        <div className={css.photos}>{props.children}</div>
      </div>
      {_defaultLine()}
      <FormRow label="隐患类型" onTap={props.onType}>
        {props.typeName === '' ? <span className={css.hint}>请选择</span> : props.typeName}
      </FormRow>
    </MyClipRect>
  );
}

/** The keyboard's done key leaves the field instead of adding a line; an Enter that ends a composition stays with it. */
export const doneKey = (e: KeyboardEvent<HTMLElement>) => {
  if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
  e.preventDefault();
  e.currentTarget.blur();
};

/** The "设备名称" row of a device "其他": the name typed, with the device-name suggestions under it. */
export function OtherDeviceRow(props: {
  inputRef: RefObject<HTMLInputElement>;
  inputClassName: string;
  value: string;
  onChange: (text: string) => void;
  onSelected: (row: Record<string, unknown>) => void;
}) {
  return (
    <>
      {_defaultLine()}
      <div className={css.row}>
        <span className={css.label}>设备名称</span>
        <FieldAheadList
          text={props.value}
          onSelected={props.onSelected}
          textField={
            <input
              ref={props.inputRef}
              className={`${props.inputClassName} ${css.input}`}
              placeholder="请输入设备名称"
              value={props.value}
              enterKeyHint="done"
              onKeyDown={doneKey}
              onChange={(e) => props.onChange(e.target.value)}
            />
          }
        />
      </div>
    </>
  );
}

/**
 * The type list of the type sheet: nothing after a failed request; a `data` that is not a list
 * gives an empty sheet, or with `absentAsEmpty` false no sheet.
 */
export async function loadTypeChoices({ absentAsEmpty = true } = {}): Promise<DangerTypeChoice[] | null> {
  const r = await DangerAPI.troubleTypes(dangerTypeChoices);
  if (failed(r)) return null;
  return r.data ?? (absentAsEmpty ? [] : null);
}

/** The body of a form's text-or-voice field. */
export { TextOrVoiceBody } from './voice_text_input';
/** The remark and postpone dialog. */
export { DialogDraft, showAlertDangeerView } from './show_alert_dangeer_iew';
/** The editable "工单信息" card, for the work-order pages. */
export { WorkOrderCreateInfoCard } from './work_order_create_info_cart';
