import { deviceDetailImages } from '../../../../assets/device_detail_images';
import type { AboutDocumentModel } from '../../../../common/entitys/about_document_item_model';
import { fileTypeOf } from '../../../../platform/documentViewer';

/** The upload time of a document, "yyyy-MM-dd HH:mm:ss.mmm" ("Z" for UTC), followed by " 上传". */
export function uploadTimeText(doc: AboutDocumentModel): string {
  const d = doc.updateDate;
  return `${d ? d.toIso8601String().replace('T', ' ') : '—'} 上传`;
}

/** The list icon: the PDF one only for the suffix "pdf" exactly. */
export const documentIcon = (suffixName: string | null) =>
  deviceDetailImages[suffixName === 'pdf' ? 'assets/images/pdf_icon.png' : 'assets/images/word_icon.png'];

/** Every character other than letters, digits and "-" written as "_" and its four-digit code. */
const pathSafe = (text: string) => text.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/**
 * The local file of a document in `folder`, under the folder of the signed-in account (its plant
 * and user name), so that one account's copies are never shown to another: named after the
 * document's id, path-safe so that two ids never share a name, and given the extension of the
 * server's `fileId` when that is a plain one. The server's names never become part of a path.
 */
export function localDocumentPath(folder: string, doc: AboutDocumentModel, account: { tenant: string; user: string }): string {
  const type = fileTypeOf(doc.fileId ?? '');
  const ext = /^[A-Za-z0-9]{1,10}$/.test(type) ? `.${type}` : '';
  return `${folder}/t${pathSafe(account.tenant)}/u${pathSafe(account.user)}/device-file-${pathSafe(doc.id ?? '')}${ext}`;
}
