import { useState } from 'react';
import { CustomSegment } from '../../custom_segment_widget';
import { SegmentFrame } from '../detail_tab_views';
import { SEGMENT_COLOURS } from '../../devicesdocument_kit';
import { DeviceHistoryFix } from './device_history_fix';
import { DeviceHistoryOil } from './device_history_oil';
import { DevicePointCheckPage } from './device_point_check';

/** The device's maintenance history: point checks, lubrication and repairs behind a switch. */
export function DeviceHistotyTabView({ id }: { id: string }) {
  const [view, setView] = useState(0);
  // A tap on the shown title keeps its view and list.
  const _updateWidget = (position: number) => setView(position);
  return (
    <SegmentFrame
      segment={
        <CustomSegment
          buttonTitles={['点训检记录', '润滑记录', '维修记录']}
          {...SEGMENT_COLOURS}
          unselectedbackGroundColor="var(--device-tab-blue-paler)"
          tap={_updateWidget}
        />
      }
    >
      {view === 1 ? <DeviceHistoryOil id={id} /> : view === 2 ? <DeviceHistoryFix id={id} /> : <DevicePointCheckPage />}
    </SegmentFrame>
  );
}
