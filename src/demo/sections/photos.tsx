/*
 * Shows an editable photo picker and a read-only one, and prints what the editable one reports.
 * Both photo changes and removals pass through describe, which turns an entry into short text for
 * the readout.
 */
import { useState } from 'react';
import { DealImagesJSON } from '../../common/widgets/deal_images_string';
import { ImageSelect, type PhotoEntry } from '../../common/widgets/image_select_view';
import type { DemoSection } from '../components_page';
import demo from './demo.module.css';
import { Card, Readout } from './voice';

/**
 * The third key holds a space, Chinese characters and an ampersand, to try out URL encoding.
 */
const stored = ['2024/05/kiln-tyre-1001.png', '2024/05/pump-seal-1002.png', '2024/05/管道 渗漏&1005.png'].map(
  (objectKey) => DealImagesJSON({ bucketName: 'hidden-trouble', objectKey })!,
);

function describe(entry: PhotoEntry): string {
  // An entry that is not a string is a newly picked photo with a file; strings are URLs of stored
  // photos.
  if (typeof entry !== 'string') return `新选:${entry.file.name}`;
  return `已存:${new URL(entry).searchParams.get('objectKey')}`;
}

function PhotosDemo() {
  // Seeded from stored so the readout is right before the first callback.
  const [photos, setPhotos] = useState<string[]>(stored.map(describe));
  const [removed, setRemoved] = useState<string[]>([]);
  return (
    <div className={demo.ground}>
      <Card title="隐患照片">
        <ImageSelect
          editable
          initialPhotos={stored}
          removeCallback={(r) => setRemoved((l) => [...l, typeof r === 'number' ? String(r) : describe(r)])}
          photosCallback={(list) => setPhotos(list.map(describe))}
        />
      </Card>
      <Card title="执行照片(只读)">
        <ImageSelect editable={false} initialPhotos={[DealImagesJSON({ bucketName: 'hidden-trouble', objectKey: '2024/05/motor-rust-1004.png' })!, 'null']} />
      </Card>
      <Card title="交给页面的内容" testId="photos-card">
        <Readout testId="photos-result" value={{ photos, removed }} />
      </Card>
    </div>
  );
}

export const sections: DemoSection[] = [{ id: 'image-select', title: '图片选择与预览', render: () => <PhotosDemo /> }];
