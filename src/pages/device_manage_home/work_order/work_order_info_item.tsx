/*
 * Turns a task's photo references into download addresses and draws them with the task's remark
 * and voice note. The addresses are worked out once per render, and that one list feeds both the
 * thumbnails and the picture viewer, so an index means the same photo in both. Each thumbnail
 * keeps its own failure state, while playback is set up once for the whole block.
 */
import { useState } from 'react';
import { images } from '../../../assets/images';
import { interpolatedText, isMap, shownText } from '../../../common/entitys/field_readers';
import { MyClipRect } from '../../../common/widgets/danger_type_widget';
import { fileDownloadAddress } from '../../../common/widgets/deal_images_string';
import { showNinePicture } from '../../../common/widgets/picture_show';
import { useAnyNotePlaying, useOneAtATimePlayback, VoiceNoteBubble } from '../../../common/widgets/voice_note';
import { useRoute } from '../../../toolkit/navigator';
import { MyTextInfo } from '../danger_info/danger_type/danger_type_kit';
import css from './work_order_info_item.module.css';

/** The address of a task photo; a missing key is written "null", so that photo fails to load. */
export function taskPhotoAddress(reference: unknown): string {
  // An entry that is no map reads as an empty one instead of being dropped. Three references with
  // a bad second one still give three addresses, so positions match those in `jobImg`.
  const ref = isMap(reference) ? reference : {};
  return fileDownloadAddress('downloadImg', interpolatedText(ref.bucketName), interpolatedText(ref.objectKey));
}

/** The addresses of a task's photos; anything but a list holds none. */
export function taskPhotoAddresses(jobImg: unknown): string[] {
  // `map` also passes the index and the array, which the one-parameter function ignores; a second
  // parameter added there would receive the index.
  return Array.isArray(jobImg) ? jobImg.map(taskPhotoAddress) : [];
}

function TaskPhoto({ url, onTap }: { url: string; onTap(): void }) {
  // Nothing sets this back to false. The parent's key contains the address, so a changed address
  // mounts a new thumbnail that starts as not failed.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={`wo-task-photo ${css.photo}`} onClick={onTap} data-failed={failed ? 'true' : 'false'}>
      <img src={failed ? images['assets/images/no_img.png'] : url} alt="" onError={() => setFailed(true)} />
    </button>
  );
}

export interface WorkOrderInfoItemProps {
  /** The task's file references, decoded from the order's `jobImg`. */
  jobImg?: unknown;
  jobRemark?: string | null;
  voiceUrl?: string | null;
  voiceLength?: string | null;
  operatingUserName?: string | null;
}

/** The read-only "任务信息" block of a task order: photos, remark and voice note. */
export function WorkOrderInfoItem({ jobImg, jobRemark, voiceUrl, voiceLength, operatingUserName }: WorkOrderInfoItemProps) {
  const context = useRoute();
  const playback = useOneAtATimePlayback(context);
  const anyPlaying = useAnyNotePlaying();
  const photos = taskPhotoAddresses(jobImg);
  const remark = shownText(jobRemark);
  // A missing, null or empty address counts as no note. The speaker's name and the length are then
  // left out even when given, and the remark stands without the gap before it.
  const hasVoice = typeof voiceUrl === 'string' && voiceUrl !== '';
  return (
    <MyClipRect className={`wo-info-item ${css.card}`}>
      <MyTextInfo text="任务信息" className={css.heading} />
      {photos.length > 0 && (
        <div className={`wo-task-photos ${css.row} ${css.photoRow}`}>
          <MyTextInfo text="任务照片" className={css.label} />
          <div className={css.grid}>
            {photos.map((url, i) => (
              <TaskPhoto key={`${i}:${url}`} url={url} onTap={() => void showNinePicture(photos, i)} />
            ))}
          </div>
        </div>
      )}
      <div className={`wo-task-remark ${css.row} ${css.remarkRow}`}>
        <MyTextInfo text="任务信息" className={css.label} />
        <div className={css.remarkBody}>
          {hasVoice && (
            <>
              <span className={`wo-task-speaker ${css.speaker}`}>{shownText(operatingUserName)}</span>
              <VoiceNoteBubble playing={anyPlaying} length={`${shownText(voiceLength)}”`} onTap={() => playback.play(voiceUrl, 'url')} />
            </>
          )}
          {hasVoice && remark !== '' && <span className={css.gap} />}
          {remark !== '' && <span className={`wo-task-remark-text ${css.remark}`}>{remark}</span>}
        </div>
      </div>
    </MyClipRect>
  );
}
