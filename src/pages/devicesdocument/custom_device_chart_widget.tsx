import { useLayoutEffect, useRef, useState } from 'react';
import { failed } from '../../common/apis/api';
import { DeviceBookAPI } from '../../common/apis/device_book_api';
import { loaded, useLoad } from '../../common/hooks/use_load';
import { DeviceSegment } from '../../common/widgets/device_segment_widget';
import { LoadingView } from '../../common/widgets/load_view';
import { ChartView } from '../../toolkit/chart_view';
import css from './custom_device_chart_widget.module.css';
import type { ChartAttributetemModel } from './device_document_model/chart_attribute_model';
import { ChartDataItemModel, type ChartPeriods, dateValueOf } from './device_document_model/chart_data_model';
import type { DiagramModel } from './device_document_model/diagram_model';

/** The chart area's height; with the period switch the entry is 300 high. */
const CHART_HEIGHT = 252;

/** Asks for `period` up to `end` and fills it, for every attribute in the answer, into `diagram`; a failure fills nothing. */
export async function fillPeriod(diagram: DiagramModel, id: number | string, end: Date, period: ChartPeriods) {
  const r = await DeviceBookAPI.diagram(id, dateValueOf(end, period));
  if (!failed(r)) diagram.initDataFromJson(r.data, period);
}

/** One attribute's line chart with its switch of periods. */
export function CustomDeviceChart({
  attributeModel,
  deviceId,
  diagramModel,
}: {
  attributeModel: ChartAttributetemModel;
  deviceId: string;
  diagramModel: DiagramModel;
}) {
  const [, setVersion] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    setWidth(box.current?.clientWidth || 390);
  }, []);

  // The shown period is asked for once, when it has no data yet; a chart's loads send the id as the text it was given.
  const { state } = useLoad(
    async (_signal, period: ChartPeriods) => {
      if (!attributeModel.slots[period]) await fillPeriod(diagramModel, deviceId, new Date(), period);
      return loaded(period);
    },
    { query: attributeModel.period as ChartPeriods },
  );

  const updateChartPage = (position: number) => {
    if (position < 0 || position === attributeModel.period) return;
    attributeModel.period = position;
    setVersion((v) => v + 1);
  };

  const slot = attributeModel.slots[attributeModel.period];
  return (
    <div className={`device-chart ${css.entry}`} data-attribute={attributeModel.attributeName ?? ''} data-period={attributeModel.period}>
      <div ref={box} className={css.area}>
        {slot && width > 0 ? (
          <ChartView
            option={slot.getChartOption()}
            width={width}
            height={CHART_HEIGHT}
            className={css.chart}
            label={`${attributeModel.checkContent ?? ''}(${attributeModel.attributeName ?? ''})`}
          />
        ) : (
          state.status === 'loading' && <LoadingView />
        )}
      </div>
      <div className={css.periods}>
        <DeviceSegment
          buttonTitles={ChartDataItemModel.periods}
          selectedValue={ChartDataItemModel.periods[attributeModel.period]}
          itemRadius={12.5}
          selectedTextColor="var(--text-on-blue)"
          selectedbackGroundColor="var(--segment-blue)"
          unselectedTextColor="var(--segment-blue)"
          unselectedbackGroundColor="var(--segment-blue-pale)"
          tap={updateChartPage}
        />
      </div>
    </div>
  );
}
