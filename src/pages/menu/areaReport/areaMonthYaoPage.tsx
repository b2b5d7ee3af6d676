import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The regional monthly kiln report, opened on the entry named `name`. */
export function AreaMonthYaoPage({ name }: { name?: string }) {
  return <PlaceholderPage name="AreaMonthYaoPage" title={'大区生产月报-窑'} data={{ name: name ?? '' }} />;
}
