import { memo } from 'react';
import { failureText, succeeded } from '../../../../common/apis/api';
import { DeviceDetailAPI } from '../../../../common/apis/device_detail_api';
import type { AboutDocumentModel } from '../../../../common/entitys/about_document_item_model';
import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import { Global } from '../../../../common/global';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../../../common/hooks/use_load';
import { openPage } from '../../../../common/utils/page_routes';
import { UtilOverall } from '../../../../common/utils/util_overall';
import { LoadView } from '../../../../common/widgets/load_view';
import { PageScaffold } from '../../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../../common/widgets/toast';
import { documentViewer } from '../../../../platform/documentViewer';
import { permissions } from '../../../../platform/permissions';
import { DocumentView } from '../../../../toolkit/document_view';
import { type BuildContext, useRoute } from '../../../../toolkit/navigator';
import { globalLoading } from '../../../../toolkit/overlay';
import { TabList } from '../detail_tab_views';
import css from './about_document.module.css';
import { documentIcon, localDocumentPath, uploadTimeText } from './about_document_rules';

const _buildDocumentItem = (tap: (doc: AboutDocumentModel) => void, doc: AboutDocumentModel, key: number) => <DocumentItem key={key} doc={doc} onTap={tap} />;

const DocumentItem = memo(function DocumentItem({ doc, onTap }: { doc: AboutDocumentModel; onTap: (doc: AboutDocumentModel) => void }) {
  return (
    <button type="button" className={`document-row ${css.row}`} onClick={() => onTap(doc)}>
      <img className={`document-icon ${css.icon}`} src={documentIcon(doc.suffixName)} alt={doc.suffixName === 'pdf' ? 'PDF' : '文档'} draggable={false} />
      <span className={css.texts}>
        <span className={`document-name ${css.name}`}>{`${doc.name ?? ''}.${doc.suffixName ?? ''}`}</span>
        <span className={`document-time ${css.time}`}>{uploadTimeText(doc)}</span>
      </span>
    </button>
  );
});

/** The documents the server keeps for the device; a tap opens one in the viewer. */
export function AboutDocumentPage({ model }: { model: DeviceDocumentItemModel }) {
  const route = useRoute();
  const { state } = useLoad(async () => {
    const r = await DeviceDetailAPI.documents(model.id ?? '');
    console.debug('[documents]', r.answer);
    if (!succeeded(r)) {
      showCustomToast(route, failureText(r.msg));
      return nothingLoaded<AboutDocumentModel[]>();
    }
    return r.data && r.data.length > 0 ? loaded(r.data) : nothingLoaded<AboutDocumentModel[]>();
  });
  const open = (doc: AboutDocumentModel) => void openPage('FileReaderPage', { model: doc });
  return (
    <div className={css.page}>
      <TabList state={state} empty={null}>
        {(rows) => rows.map((doc, i) => _buildDocumentItem(open, doc, i))}
      </TabList>
    </div>
  );
}

/** The signed-in account whose folder holds its downloaded documents. */
const currentAccount = () => ({ tenant: UtilOverall.storageServerIpId(), user: Global.profile?.username ?? '' });

export const DOWNLOAD_FAILED = '下载文件失败';

/**
 * Downloads the document into the account's documents folder; its local path when the file holds data, else null.
 * A failed download leaves an earlier copy of the same document in place.
 */
export async function downloadDocumentFile(doc: AboutDocumentModel): Promise<string | null> {
  const perms = permissions.get();
  if ((await perms.status('storage')) === 'granted') console.debug('已同意');
  else await perms.request('storage');
  const viewer = documentViewer.get();
  // The viewer's code loads beside the file.
  viewer.prepare();
  const path = localDocumentPath(await viewer.documentsPath(), doc, currentAccount());
  console.debug('保存文件路径： ', path);
  if (doc.id != null) await DeviceDetailAPI.downloadDocument(doc.id, path);
  const length = await viewer.fileLength(path).catch(() => null);
  return length != null && length > 0 ? path : null;
}

/**
 * The document's local path, downloaded now or by the tap that opened the viewer (`started`), with the loading
 * overlay while it comes; a download that gave no file toasts, one refused for the session leads to sign-in
 * without a toast.
 */
export async function creatFileOfPDFUrl(doc: AboutDocumentModel, context: BuildContext, started?: Promise<unknown>): Promise<string | null> {
  globalLoading.show();
  let path: string | null;
  try {
    path = await ((started as Promise<string | null> | undefined) ?? downloadDocumentFile(doc));
  } finally {
    globalLoading.dismiss();
  }
  if (path) return path;
  if (Global.profile != null) showCustomToast(context, DOWNLOAD_FAILED);
  return null;
}

/**
 * A document in the viewer, fetched anew each time the page opens (from the tap that opens it); a failed download
 * leaves the failure view.
 */
export function FileReaderPage({ model }: { model: AboutDocumentModel }) {
  const route = useRoute();
  const { state, reload } = useLoad(
    async (_signal, _query, started) => {
      const path = await creatFileOfPDFUrl(model, route, started);
      return path ? loaded(path) : loadFailed<string>(DOWNLOAD_FAILED);
    },
    { early: 'file' },
  );
  return (
    <PageScaffold name="FileReaderPage" title={model.name ?? ''} scroll={false}>
      {/* While the download runs the app's loading overlay stands over the empty body. */}
      {state.status !== 'loading' && (
        <LoadView state={state} onRetry={() => void reload()}>
          {(path) => <DocumentView path={path} />}
        </LoadView>
      )}
    </PageScaffold>
  );
}
