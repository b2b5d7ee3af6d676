/*
 * Shows the form for a new reference-book entry: a fixed device card, the specialty handed in,
 * rows that are tapped and rows of free text. Each text field keeps its text in its own state and
 * the page holds none of it. Taps are answered by a toast, and the part row also opens a sheet
 * whose choice is toasted in turn. The footer button toasts and pops the page.
 */
import { Button } from 'antd-mobile';
import { CloseCircleFill, RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { images } from '../../../assets/images';
import { ActionSheetBottomView } from '../../../common/widgets/danger_type_widget';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { navigatorKey, useRoute } from '../../../toolkit/navigator';
import css from './check_refernce_add_book.module.css';

/** The choices of "检修部位", as the form offers them so far. */
export const PART_CHOICES = ['list1', 'list2', 'list3', 'list3', 'list4', 'list5'] as const;
/**
 * Each label is the React key, the visible text and the accessible name of its field, so the
 * labels have to stay distinct.
 */
const TEXT_ROWS = ['检修标准', '安全事项', '备件更换', '油品', '工具准备'] as const;

/** A one-line text without border, with the hint "非必填" and a round button that empties it. */
export function TextFieldViewItem({ label, submitCallBack }: { label?: string; submitCallBack?: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <span className={css.field}>
      <input
        className={css.input}
        value={text}
        placeholder="非必填"
        aria-label={label}
        enterKeyHint="done"
        onChange={(e) => {
          setText(e.target.value);
          console.debug('[book entry] text', e.target.value);
        }}
        onKeyDown={(e) => {
          // Enter is the one way to hand the text over: typing, emptying or leaving the field does
          // not call submitCallBack.
          if (e.key !== 'Enter') return;
          console.debug('[book entry] submitted', text);
          submitCallBack?.(text);
        }}
      />
      <button type="button" className={`field-clear ${css.clear}`} aria-label={label ? `清空${label}` : '清空'} onClick={() => setText('')}>
        <CloseCircleFill />
      </button>
    </span>
  );
}

/**
 * "新增作业基准书": the rows of a new reference-book entry for a specialty. Nothing typed or chosen is
 * kept or sent yet; "提交" says so by its toast and closes.
 */
export function CheckRefernceAddBookPage({ specialtyName }: { specialtyName: string }) {
  const route = useRoute();
  // The toast with the row's name comes first, then the sheet. A choice shows up as the next
  // toast, and the row's value stays blank.
  const choosePart = () => {
    showCustomToast(route, '检修部位');
    ActionSheetBottomView.showSheetWithList(route, PART_CHOICES, (choice) => showCustomToast(route, choice));
  };
  // The text rows are divs while the tapped rows are buttons, because HTML does not allow an input
  // or a second button inside a button.
  return (
    <PageScaffold
      name="CheckRefernceAddBookPage"
      title="新增作业基准书"
      background="page"
      footer={
        <div className={css.bar}>
          <Button
            block
            color="primary"
            className={css.submit}
            onClick={() => {
              // The toast is given this page's route, so it is shown before the pop takes the page
              // off the stack. The pop has no argument, so whoever awaits the page gets undefined.
              showCustomToast(route, '提交');
              navigatorKey.currentState.pop();
            }}
          >
            提交
          </Button>
        </div>
      }
    >
      <div className={css.card}>
        <div className={css.device}>
          <img className={css.picture} src={images['assets/images/no_img.png']} alt="" width={60} height={60} />
          <div className={css.deviceTexts}>
            <div>
              <span className={css.label}>设备名称</span>
              <span>汽轮发电机组</span>
            </div>
            <div>
              <span className={css.label}>设备编号</span>
              <span>YD98-1</span>
            </div>
          </div>
        </div>
        <div className={css.row}>
          <span className={css.label}>检修专业</span>
          <span className={`entry-specialty ${css.value}`}>{specialtyName}</span>
        </div>
        <button type="button" className={css.row} onClick={choosePart}>
          <span className={css.label}>检修部位</span>
          <span className={css.value} />
          <RightOutline className={css.chevron} />
        </button>
        <button type="button" className={css.row} onClick={() => showCustomToast(route, '检修内容')}>
          <span className={css.label}>检修内容</span>
          <span className={css.value} />
          <RightOutline className={css.chevron} />
        </button>
        {TEXT_ROWS.map((label) => (
          <div key={label} className={css.row}>
            <span className={css.label}>{label}</span>
            <TextFieldViewItem label={label} submitCallBack={() => {}} />
          </div>
        ))}
      </div>
    </PageScaffold>
  );
}
