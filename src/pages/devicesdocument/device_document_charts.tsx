/*
 * Shows a device's recorded values as charts, with one segment per check content and one chart per
 * attribute. A single DiagramModel holds the fetched data and the selected index; it is created
 * once, filled in place by fillPeriod and handed down to the charts. React does not notice such
 * changes, so a version counter forces the redraw after a segment change.
 */
import { useState } from 'react';
import { DeviceSegment } from '../../common/widgets/device_segment_widget';
import { loaded, nothingLoaded, useLoad } from '../../common/hooks/use_load';
import { LoadView } from '../../common/widgets/load_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { CustomDeviceChart, fillPeriod } from './custom_device_chart_widget';
import css from './device_document_charts.module.css';
import { ChartPeriods } from './device_document_model/chart_data_model';
import type { ChartItemModel } from './device_document_model/chart_item_model';
import { DiagramModel } from './device_document_model/diagram_model';

/** The device id as the first load sends it: a decimal integer, or none (also for one too large to send exactly). */
export function firstLoadId(id: string | null | undefined): number | null {
  // A sign and leading zeros pass, so "+007" gives 7; "12.5", "D-1" and an empty text give null.
  if (typeof id !== 'string' || !/^[+-]?\d+$/.test(id)) return null;
  const n = Number.parseInt(id, 10);
  // Beyond the safe range parsing rounds: "9007199254740993" would become 9007199254740992 and
  // name another device.
  return Number.isSafeInteger(n) ? n : null;
}

/** The recorded values of a device as line charts, by check content and period. */
export function DeviceDocumentCharts({ deviceId }: { deviceId: string }) {
  // The initialiser runs once, so the filled model survives redraws.
  const [diagram] = useState(() => new DiagramModel());
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);

  const { state } = useLoad(async () => {
    const id = firstLoadId(deviceId);
    // Without a usable id no request is made, and the still empty model leads to the empty view.
    if (id !== null) await fillPeriod(diagram, id, new Date(), ChartPeriods.sevenDay);
    // The outcome is judged by what the model holds, so a refused load and an answer without
    // titles end alike.
    return diagram.items.length > 0 ? loaded(diagram) : nothingLoaded<DiagramModel>();
  });

  const updateChartPage = (position: number) => {
    // Tapping the selected segment again changes nothing and saves a redraw.
    if (position < 0 || position === diagram.index) return;
    diagram.index = position;
    rebuild();
  };

  // Undefined while the model has no items, which the guards below allow for. The index also
  // serves as the key of ChartList, so changing the content mounts fresh charts instead of reusing
  // those of another attribute.
  const shown = diagram.items[diagram.index];
  return (
    <PageScaffold title="查看曲线" name="DeviceDocumentCharts" scroll={false}>
      <LoadView state={state} empty={<div className={css.empty}>暂无数据</div>}>
        {() => (
          <div className={css.page}>
            <div className={css.contents}>
              <DeviceSegment
                buttonTitles={diagram.items.map((i) => i.checkContent ?? '')}
                selectedValue={shown?.checkContent ?? null}
                itemRadius={16}
                fontSize={15}
                selectedTextColor="var(--text-on-blue)"
                selectedbackGroundColor="var(--segment-blue)"
                unselectedTextColor="var(--text-strong)"
                unselectedbackGroundColor="var(--bg-card)"
                unselectedBorderColor="var(--text-strong)"
                tap={updateChartPage}
              />
            </div>
            <div className={css.band} />
            <div className={css.list}>{shown && <ChartList key={diagram.index} item={shown} deviceId={deviceId} diagram={diagram} />}</div>
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}

/** One chart per attribute of the check content, with dividers. */
function ChartList({ item, deviceId, diagram }: { item: ChartItemModel; deviceId: string; diagram: DiagramModel }) {
  // A title can arrive without any entries, which leaves a content with no charts to list.
  if (item.attributes.length === 0) return <div className={css.noAttributes} />;
  return (
    <div className="chart-list">
      {item.attributes.map((a, i) => (
        <CustomDeviceChart key={i} attributeModel={a} deviceId={deviceId} diagramModel={diagram} />
      ))}
    </div>
  );
}
