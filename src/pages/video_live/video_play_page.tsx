/*
 * Shows one camera's stream with a list of its details below. The props supply everything: the
 * detail rows are worked out from the columns, the record and the address, while the refresh
 * callback depends on the address alone.
 */
import { useMemo } from 'react';
import type { ScreenColumn } from '../../common/apis/video_api';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import type { VideoPlayer } from '../../platform/videoPlayer';
import { CustomPlayer } from './custom_player';
import { detailRows } from './video_filter_data';
import css from './video_play_page.module.css';

export interface VideoPlayPageProps {
  url: string;
  columns: ScreenColumn[];
  record: Record<string, unknown>;
}

/** Resets the player and gives it the stream again. */
const refreshWith = (url: string) => async (player: VideoPlayer) => {
  // The reset is awaited before the source is set, and if it rejects, the source is not set at
  // all.
  await player.reset();
  await player.setDataSource(url, true);
};

/** A camera's stream under its controls, with the camera's details below. */
export function VideoPlayPage({ url, columns, record }: VideoPlayPageProps) {
  const rows = useMemo(() => detailRows(columns, record, url), [columns, record, url]);
  // Memoised so that the player gets the same callback on every re-render until the address
  // changes.
  const refresh = useMemo(() => refreshWith(url), [url]);
  return (
    <PageScaffold title={null} name="VideoPlayPage" background="card">
      <div className={css.statusStrip} />
      <CustomPlayer playUrl={url} popMenuBuilder={() => <span />} refresh={refresh} />
      <h2 className={css.heading}>详细信息</h2>
      <dl className={css.rows}>
        {rows.map(([label, value]) => (
          <div key={label} className={`video-detail-row ${css.row}`}>
            <dt className={css.label}>{label}</dt>
            <dd className={css.value}>{value}</dd>
          </div>
        ))}
      </dl>
    </PageScaffold>
  );
}
