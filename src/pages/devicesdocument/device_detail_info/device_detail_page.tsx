/*
 * Shows one device: a head with its picture and figures, a bar of tabs, and below it the page of
 * the selected tab alone. The selected index is the only state. It picks the title and the page
 * and also serves as the key of the container, so a change of tab discards the old page with its
 * state and mounts a new one, which loads its data again. Choosing the documents tab also tells
 * the viewer to prepare before the page changes.
 */
import { Tabs } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { deviceDetailImages } from '../../../assets/device_detail_images';
import type { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import { GetImageURLWithString } from '../../../common/utils/device_picture';
import { PictureOrPlaceholder } from '../../../common/widgets/list_cells';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { documentViewer } from '../../../platform/documentViewer';
import { lazyComponent } from '../../../toolkit/lazy_page';
import { BaseInfoPage } from './base_info_page';
import css from './device_detail_page.module.css';

// The first tab comes with the page; each other tab's code loads when it is first shown.
const SubDevicePage = lazyComponent(() => import('./sub_device/sub_device_page').then((m) => m.SubDevicePage), 'SubDevicePage');
const SparePartsPage = lazyComponent(() => import('./spare_parts/spare_parts_page').then((m) => m.SparePartsPage), 'SparePartsPage');
const WorkStandardPage = lazyComponent(() => import('./work_book/work_standard_page').then((m) => m.WorkStandardPage), 'WorkStandardPage');
const WorkParameter = lazyComponent(() => import('./work_parameter').then((m) => m.WorkParameter), 'WorkParameter');
const DeviceHistotyTabView = lazyComponent(() => import('./device_history/device_history_tab').then((m) => m.DeviceHistotyTabView), 'DeviceHistotyTabView');
const AboutDocumentPage = lazyComponent(() => import('./about_document/about_document').then((m) => m.AboutDocumentPage), 'AboutDocumentPage');

/**
 * The position of a title is its tab's number, and `tabPage` chooses by that same number.
 * Inserting or moving a title means changing the cases there too, or a tab opens the wrong page.
 */
const TITLES = ['基础信息', '附属设备', '零备件', '作业基准书', '技术参数', '历史数据', '相关文档'] as const;

/** The page of one tab, made anew each time the tab is shown. */
function tabPage(index: number, id: string, model: DeviceDocumentItemModel): ReactNode {
  switch (index) {
    case 0:
      return <BaseInfoPage model={model} />;
    case 1:
      return <SubDevicePage id={id} />;
    case 2:
      return <SparePartsPage model={model} />;
    case 3:
      return <WorkStandardPage model={model} />;
    case 4:
      return <WorkParameter model={model} />;
    case 5:
      return <DeviceHistotyTabView id={id} />;
    // Index 6, the documents, lands here, as would any number without a case of its own.
    default:
      return <AboutDocumentPage model={model} />;
  }
}

/** The device's picture; nothing without an address, the placeholder when it cannot be loaded. */
function HeadPicture({ picture }: { picture: string | null }) {
  const address = GetImageURLWithString(picture);
  // Without an address not even the frame is rendered, so the head has no gap. A failed load is a
  // different case: the address exists, and `PictureOrPlaceholder` deals with the error.
  if (!address) return null;
  return (
    <div className={css.picture}>
      <PictureOrPlaceholder className={`device-head-picture ${css.pictureImage}`} src={address} draggable={false} />
    </div>
  );
}

const FIGURES_1 = [
  ['设备状态:', '正常'],
  ['告警持续时长:', '—'],
] as const;
/**
 * The two blanks at the start of the first label are part of its text and are rendered with it.
 */
const FIGURES_2 = [
  ['  连续运转时间:', '3天16小时'],
  ['可靠性系数:', '100%'],
  ['运转率:', '100%'],
] as const;

function _buildHeadView(model: DeviceDocumentItemModel) {
  return (
    <div className={`device-head ${css.head}`}>
      <HeadPicture picture={model.picture} />
      <div className={css.figures}>
        <dl className={css.group}>
          {FIGURES_1.map(([label, value]) => (
            <div key={label} className={css.figure}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <dl className={css.group}>
          <div className={css.figure}>
            <dt>OEE</dt>
            <dd />
          </div>
          {FIGURES_2.map(([label, value]) => (
            <div key={label} className={css.figure}>
              <dt className={css.pre}>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}

/** One device: its picture and running figures above seven tabs. */
export function DeviceDetailPage({ id, model }: { id: string; model: DeviceDocumentItemModel }) {
  // Kept as a number for indexing `TITLES`, while the tab bar works with text keys; it is
  // converted with `String` on the way in and with `Number` on the way out.
  const [tab, setTab] = useState(0);
  return (
    <div className={css.frame}>
      <img className={css.background} src={deviceDetailImages['assets/images/device_head_bgimg.png']} alt="" draggable={false} />
      <PageScaffold name="DeviceDetailPage" title={model.name || '-'} scroll={false} className={css.page}>
        {_buildHeadView(model)}
        <Tabs
          className={`device-tabs ${css.tabs}`}
          activeKey={String(tab)}
          onChange={(k) => {
            // The key is the index as text: "6" becomes 6, and `TITLES[6]` is 相关文档.
            const next = Number(k);
            // A document may be opened from the list: the viewer loads beside the list.
            if (TITLES[next] === '相关文档') documentViewer.get().prepare();
            // Comes after `prepare`, so the viewer has been told to get ready before the documents
            // page is first rendered.
            setTab(next);
          }}
        >
          {TITLES.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        <div className={css.tabPage} data-tab={TITLES[tab]} key={tab}>
          {tabPage(tab, id, model)}
        </div>
      </PageScaffold>
    </div>
  );
}
