import { PlaceholderPage } from '../../../common/widgets/page_scaffold';

/** The cement price map. */
export function ProvinceMapInfoPage() {
  return <PlaceholderPage name="ProvinceMapInfoPage" title={'水泥价格地图展示'} />;
}
