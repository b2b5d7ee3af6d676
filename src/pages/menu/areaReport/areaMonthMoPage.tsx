import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The regional monthly cement-mill report, opened on the entry named `name`. */
export function AreaMonthMoPage({ name }: { name?: string }) {
  return <PlaceholderPage name="AreaMonthMoPage" title={'大区生产月报-水泥磨'} data={{ name: name ?? '' }} />;
}
