import { type ApiResult, judgeSent } from '../../../common/apis/api';
import type { ProgressHold } from '../../../common/hooks/modal_progress';
import { multipartForm } from '../../../common/utils/multipart_form';
import type { PhotoEntry } from '../../../common/widgets/image_select_view';
import { isPickedPhoto } from '../../../platform/imagePicker';
import { localFiles } from '../../../platform/localFiles';
import { type PatrolItem, photoUploadEntries, voiceUploadEntries } from './patrol_record_model';

export const PHOTO_UPLOADING = '巡检图片上传中,请稍候....';
export const PHOTO_UPLOADED = '巡检图片上传完成';
export const VOICE_WAIT = '请稍候....';
export const UNREADABLE_RECORDING = '录音读取失败，请重新录制';

/** The server calls of a check item's photos and voice note. */
export interface EvidenceServer {
  uploadImage(form: FormData): Promise<ApiResult<unknown>>;
  deleteImg(id: string, index: number): Promise<ApiResult<unknown>>;
  uploadVoice(form: FormData): Promise<ApiResult<unknown>>;
}

/** How the channel shows its waits and refusals. */
export interface EvidenceFeedback {
  hold(text: string): ProgressHold;
  refused(message: string): void;
}

interface VoiceHeld {
  voiceJson: unknown;
  voiceTimes: number;
  voicePath: string;
}

type Op =
  | { kind: 'upload'; photos: PhotoEntry[]; form: FormData }
  | { kind: 'delete'; entry: PhotoEntry }
  | { kind: 'voice'; path: string; seconds: number; form: FormData }
  | { kind: 'voiceDelete' };

/**
 * A check item's photos and voice note on the server. Each change is sent at once, after the item's
 * earlier ones have been answered, so the server sees them in the order made. The channel keeps what
 * the server holds: a refused request shows its message and the item goes back to that.
 */
export class EvidenceChannel {
  /** The photos on the server, in the server's order. */
  private held: PhotoEntry[];
  private voice: VoiceHeld;
  private readonly pending: Op[] = [];
  /** The last change sent or waiting: each one goes once the one before it was answered. */
  private tail: Promise<void> = Promise.resolve();
  /** Set by a removal, so that the grid's report that follows it sends nothing. */
  private justRemoved = false;

  constructor(
    private readonly item: PatrolItem,
    private readonly server: EvidenceServer,
    private readonly feedback: EvidenceFeedback,
  ) {
    this.held = [...item.stored];
    this.voice = { voiceJson: item.loaded.voiceJson, voiceTimes: item.voiceTimes, voicePath: '' };
  }

  /** The grid's whole list after a pick or a removal. */
  photosChanged(list: PhotoEntry[]) {
    const before = this.item.hiddenPhotos;
    this.item.hiddenPhotos = [...list];
    if (this.justRemoved) {
      this.justRemoved = false;
      return;
    }
    // The grid appends what was picked: the entries behind the ones it reported last are new.
    const handed = list.slice(before?.length ?? 0);
    const entries = photoUploadEntries(this.item.idText, handed);
    if (entries) this.enqueue({ kind: 'upload', photos: handed.filter(isPickedPhoto), form: multipartForm(entries) });
  }

  /** The grid removed the photo at `position` of its list before the removal. */
  photoRemoved(position: number) {
    const entry = this.item.gridPhotos()[position];
    this.justRemoved = true;
    if (entry !== undefined) this.enqueue({ kind: 'delete', entry });
  }

  /** A note of at least five seconds was recorded for this item: it shows at once and goes up. */
  recorded(path: string, seconds: number) {
    const file = localFiles.get(path);
    if (!file) {
      this.feedback.refused(UNREADABLE_RECORDING);
      return;
    }
    this.item.voicePath = path;
    this.item.voiceTimes = seconds;
    this.item.changed();
    this.enqueue({ kind: 'voice', path, seconds, form: multipartForm(voiceUploadEntries(this.item.idText, { seconds, path, file })) });
  }

  /** The delete icon of the note: the hold-to-talk control shows again and the server forgets the note. */
  voiceDeleted() {
    this.item.voiceTimes = 0;
    this.item.voicePath = '';
    this.item.isInput = false;
    this.item.loaded.voiceJson = '{}';
    this.item.changed();
    this.enqueue({ kind: 'voiceDelete' });
  }

  /** Resolves once every change made so far has been answered. */
  async settled(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.tail;
      await last;
    } while (last !== this.tail);
  }

  private enqueue(op: Op) {
    this.pending.push(op);
    this.tail = this.tail.then(async () => {
      const next = this.pending.shift();
      if (!next) return;
      try {
        await this.send(next);
      } catch (e) {
        console.debug('[patrol] evidence request failed', e);
      }
    });
  }

  private async send(op: Op) {
    const id = this.item.idText;
    switch (op.kind) {
      case 'upload': {
        const hold = this.feedback.hold(PHOTO_UPLOADING);
        const sent = judgeSent(await this.server.uploadImage(op.form), { needData: false });
        if ('ok' in sent && sent.ok) {
          hold.succeed(PHOTO_UPLOADED, 1000);
          this.held.push(...op.photos);
          return;
        }
        hold();
        this.refused(sent);
        return;
      }
      case 'delete': {
        const index = this.held.indexOf(op.entry);
        // Its upload was refused: the server never had it.
        if (index < 0) return;
        const sent = judgeSent(await this.server.deleteImg(id, index), { needData: false });
        if ('ok' in sent && sent.ok) this.held.splice(index, 1);
        else this.refused(sent);
        return;
      }
      case 'voice':
      case 'voiceDelete': {
        const hold = this.feedback.hold(VOICE_WAIT);
        const form = op.kind === 'voice' ? op.form : multipartForm(voiceUploadEntries(id));
        const sent = judgeSent(await this.server.uploadVoice(form), { needData: false });
        hold();
        if ('ok' in sent && sent.ok) {
          this.voice =
            op.kind === 'voice'
              ? { voiceJson: this.voice.voiceJson, voiceTimes: op.seconds, voicePath: op.path }
              : { voiceJson: '{}', voiceTimes: 0, voicePath: '' };
          return;
        }
        this.refused(sent);
      }
    }
  }

  /** Shows the refusal and puts the item back to what the server holds, with the changes still waiting applied. */
  private refused(sent: ReturnType<typeof judgeSent>) {
    if ('message' in sent) this.feedback.refused(sent.message);
    const photos = [...this.held];
    let voice: VoiceHeld | null = this.voice;
    for (const op of this.pending) {
      if (op.kind === 'upload') photos.push(...op.photos);
      else if (op.kind === 'delete') {
        const at = photos.indexOf(op.entry);
        if (at >= 0) photos.splice(at, 1);
      } else voice = null; // a later note or delete decides
    }
    const shown = this.item.gridPhotos();
    if (photos.length !== shown.length || photos.some((p, i) => p !== shown[i])) {
      this.item.hiddenPhotos = photos;
      this.item.gridKey += 1;
    }
    if (voice) {
      this.item.voicePath = voice.voicePath;
      this.item.voiceTimes = voice.voiceTimes;
      this.item.loaded.voiceJson = voice.voiceJson;
    }
    this.item.changed();
  }
}
