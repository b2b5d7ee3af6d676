import { PlaceholderPage } from '../../common/widgets/page_scaffold';

/** The plant's live-video list. */
export function VideoFilterPage() {
  return <PlaceholderPage name="VideoFilterPage" title="视频" />;
}
