/*
 * Exercises the ImageSelect photo grid on a mounted page, with photos that are either server
 * addresses or freshly picked files. The fake picker gives back what a test puts in `next` and
 * records its `calls`, so `next` has to be set before the pick. What the component tells its owner
 * is collected through `photosCallback` and `removeCallback`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { images } from '../../assets/images';
import { ImagePickerError } from '../../platform/imagePicker';
import { fakes } from '../../test/fakes';
import { ImageSelect, type ImageSelectProps, type PhotoEntry } from './image_select_view';
import { mountPage } from '../../test/mount';

const server = (n: number) => `http://plant/devicemanager/device-hidden-trouble/downloadImg?bucketName=b&objectKey=${n}.png`;
const photo = (name: string) => new File([new Uint8Array(10)], name, { type: 'image/jpeg' });

function mount(props: ImageSelectProps) {
  mountPage(<ImageSelect {...props} />);
}

/**
 * Counts the photos and the add cell alike, so one photo in an editable grid makes two cells.
 */
const cells = () => document.querySelectorAll('.image-select-grid > *');

async function pickFrom(source: '拍照' | '从相册选择') {
  fireEvent.click(screen.getByLabelText('添加照片'));
  fireEvent.click(await screen.findByText(source));
  // Lets the picker's promise and the updates that follow it finish before the caller checks
  // anything.
  await act(async () => {});
}

describe('ImageSelect grid', () => {
  // Eight photos plus the add cell make nine cells. With nine photos the add cell gives way, so
  // the count stays nine; a grid that is not editable has neither add cell nor delete buttons.
  it.each([
    [8, true, 9, true],
    [9, true, 9, false],
    [3, false, 3, false],
    [0, true, 1, true],
  ])('%s photos, editable %s: %s cells, add cell %s', (n, editable, count, add) => {
    mount({ initialPhotos: Array.from({ length: n }, (_, i) => server(i)), editable });
    expect(cells()).toHaveLength(count);
    expect(screen.queryByLabelText('添加照片') !== null).toBe(add);
    expect(screen.queryAllByLabelText(/^删除照片/)).toHaveLength(editable ? n : 0);
  });

  it('shows a text that is not an http address, and a photo that fails to load, as the placeholder', () => {
    mount({ initialPhotos: ['abc.png', server(1)] });
    const [first, second] = screen.getAllByRole('img', { name: /^照片/ });
    expect(first).toHaveAttribute('src', images['assets/images/no_img.png']);
    expect(second).toHaveAttribute('src', server(1));
    // The test DOM loads no images, so the failure has to be fired by hand.
    fireEvent.error(second);
    expect(second).toHaveAttribute('src', images['assets/images/no_img.png']);
  });

  it('asks the picker for what is left of nine and appends the picks', async () => {
    const lists: PhotoEntry[][] = [];
    mount({ initialPhotos: Array.from({ length: 7 }, (_, i) => server(i)), photosCallback: (l) => lists.push(l) });
    fakes.imagePicker.next = [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')];
    await pickFrom('拍照');
    // Seven of nine places are taken, so the picker is asked for two. The fake returns three all
    // the same, and the surplus one is dropped and named in the message.
    expect(fakes.imagePicker.calls).toEqual([{ source: 'camera', maxCount: 2, compressSize: 500, themeColor: '#2B80F6' }]);
    expect(lists).toHaveLength(1);
    expect(lists[0]).toHaveLength(9);
    expect(lists[0].slice(7).map((p) => typeof p !== 'string' && p.file.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(screen.getByText('最多选择9张照片,多选的1张未添加')).toBeInTheDocument();
    expect(screen.queryByLabelText('添加照片')).toBeNull();
  });

  it('reports the list after a pick that gave nothing, and changes nothing after a picker failure', async () => {
    const lists: PhotoEntry[][] = [];
    mount({ initialPhotos: [server(1)], photosCallback: (l) => lists.push(l) });
    await pickFrom('从相册选择');
    // An empty pick still reports the unchanged list, while the failure below adds no second
    // report.
    expect(lists).toEqual([[server(1)]]);
    fakes.imagePicker.next = new ImagePickerError('denied');
    await pickFrom('从相册选择');
    expect(lists).toHaveLength(1);
    expect(cells()).toHaveLength(2);
  });

  // After the pick, position 0 is the server photo and position 1 the new file. Told by value,
  // only the server photo is reported, by its address; told by index, both positions are.
  it.each([
    [false, 0, [server(1)]],
    [false, 1, []],
    [true, 0, [0]],
    [true, 1, [1]],
  ])('removeByIndex %s, removing position %s tells removeCallback %j', async (removeByIndex, position, told) => {
    const removed: unknown[] = [];
    const lists: PhotoEntry[][] = [];
    mount({ initialPhotos: [server(1)], removeByIndex, removeCallback: (r) => removed.push(r), photosCallback: (l) => lists.push(l) });
    fakes.imagePicker.next = [photo('new.jpg')];
    await pickFrom('从相册选择');
    // The labels count from 1, the positions from 0.
    fireEvent.click(screen.getByLabelText(`删除照片${position + 1}`));
    expect(removed).toEqual(told);
    expect(lists[lists.length - 1]).toHaveLength(1);
    expect(cells()).toHaveLength(2);
  });

  it('opens the viewer on the whole list at the tapped photo', () => {
    mount({ initialPhotos: [server(1), server(2), server(3)] });
    fireEvent.click(screen.getByRole('img', { name: '照片2' }));
    const viewer = screen.getByTestId('picture-show');
    // "照片2" is position 1, and the three dots show that the viewer received the whole list, not
    // just the tapped photo.
    expect(viewer).toHaveAttribute('data-index', '1');
    expect(viewer.querySelectorAll('.picture-show-dots button')).toHaveLength(3);
  });
});
