import { useState } from 'react';
import { SEGMENT_COLOURS } from '../../devicesdocument_kit';
import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import { CustomSegment } from '../../custom_segment_widget';
import { SegmentFrame } from '../detail_tab_views';
import { SparePartsChangePage } from './spare_parts_change_page';
import { SparePartsListPage } from './spare_parts_list_page';

/** The device's spare parts and the parts its work orders changed, behind a switch. */
export function SparePartsPage({ model }: { model: DeviceDocumentItemModel }) {
  const [view, setView] = useState(0);
  // A tap on the shown title keeps the view as it is.
  const _updateExcelView = (index: number) => setView(index === 1 ? 1 : 0);
  return (
    <SegmentFrame
      segment={
        <CustomSegment
          buttonTitles={['备件清单', '更换记录']}
          {...SEGMENT_COLOURS}
          unselectedbackGroundColor="var(--segment-blue-pale)"
          tap={_updateExcelView}
        />
      }
    >
      {view === 0 ? <SparePartsListPage model={model} /> : <SparePartsChangePage id={model.id ?? ''} />}
    </SegmentFrame>
  );
}
