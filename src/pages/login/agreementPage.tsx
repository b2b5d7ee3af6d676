import agreementHtml from '../../assets/files/agreement.html?raw';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import css from './agreementPage.module.css';

/** The asset as a data address of type text/html in UTF-8. */
export const agreementUrl = () => `data:text/html;charset=utf-8,${encodeURIComponent(agreementHtml)}`;

/** The privacy policy, from the app's own asset. */
export function AgreementPage() {
  return (
    <PageScaffold title="隐私政策" name="AgreementPage" className="agreement-page" scroll={false}>
      <iframe title="隐私政策" src={agreementUrl()} sandbox="" className={css.document} />
    </PageScaffold>
  );
}
