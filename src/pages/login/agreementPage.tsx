import agreementHtml from '../../assets/files/agreement.html?raw';
import { AppBarBackView } from '../../common/widgets/appbar_back_view';
import { useRoute } from '../../toolkit/navigator';

/** The asset as a data address of type text/html in UTF-8. */
export const agreementUrl = () => `data:text/html;charset=utf-8,${encodeURIComponent(agreementHtml)}`;

/** The privacy policy, from the app's own asset. */
export function AgreementPage() {
  const route = useRoute();
  return (
    <div className="agreement-page" data-page="AgreementPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {AppBarBackView.appBarBackView(route, '隐私政策')}
      <iframe title="隐私政策" src={agreementUrl()} sandbox="" style={{ flex: 1, width: '100%', border: 'none' }} />
    </div>
  );
}
