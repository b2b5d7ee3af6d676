/*
 * Checks the task section of a work order: how photo addresses are built, when photos and the
 * voice note appear, and how the note plays. Playback runs against a fake player that records what
 * it was asked to play and can be told to finish. The flag Global.isplaying links this section to
 * notes elsewhere in the app, so tests both read it and set it directly.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { images } from '../../../assets/images';
import { Global } from '../../../common/global';
import { fakes } from '../../../test/fakes';
import { mountPage } from '../../../test/mount';
import { navigatorKey } from '../../../toolkit/navigator';
import { taskPhotoAddress, WorkOrderInfoItem } from './work_order_info_item';

const voiceUrl = 'http://plant/devicemanager/device-hidden-trouble/downloadVoice?bucketName=v&objectKey=1.wav';

describe('task photo addresses', () => {
  // Keys are percent-encoded, so "/" becomes %2F and "&" cannot start a new query parameter. A
  // missing part is written as the text "null", and a number is turned into text.
  it.each([
    [{ bucketName: 'job', objectKey: '2024/05/a.png' }, 'bucketName=job&objectKey=2024%2F05%2Fa.png'],
    [{ bucketName: 'job', objectKey: 'a&b#c.png' }, 'bucketName=job&objectKey=a%26b%23c.png'],
    [{ bucketName: 'job' }, 'bucketName=job&objectKey=null'],
    [{ objectKey: 7 }, 'bucketName=null&objectKey=7'],
    ['not a reference', 'bucketName=null&objectKey=null'],
  ])('%j', (ref, query) => {
    const url = taskPhotoAddress(ref);
    expect(url.endsWith(`/devicemanager/device-hidden-trouble/downloadImg?${query}`)).toBe(true);
  });
});

describe('WorkOrderInfoItem', () => {
  // Only a real, non-empty array gives photos: JSON text holding a list and a single reference
  // object both count as none.
  it.each([[[]], [null], ['[{"bucketName":"a"}]'], [{ bucketName: 'a', objectKey: 'b' }]])(
    'photo list %j: no photo row, the remark row follows the heading',
    (jobImg) => {
      mountPage(<WorkOrderInfoItem jobImg={jobImg} jobRemark="更换密封圈" />);
      expect(document.querySelector('.wo-task-photos')).toBeNull();
      expect(screen.getAllByText('任务信息')).toHaveLength(2);
      expect(screen.getByText('更换密封圈')).toBeInTheDocument();
    },
  );

  it('without a voice note shows no name and no bubble; with an empty remark nothing beside the label', () => {
    mountPage(<WorkOrderInfoItem jobImg={[]} jobRemark="" operatingUserName="李娜" />);
    expect(screen.queryByText('李娜')).toBeNull();
    expect(document.querySelector('.voice-bubble')).toBeNull();
    expect(document.querySelector('.wo-task-remark-text')).toBeNull();
  });

  // Malformed entries keep their place, so three entries give three photos, and even the one built
  // from a plain text can be tapped.
  it('a photo that fails to load shows the no-image picture; a tap opens the viewer at its place', async () => {
    mountPage(<WorkOrderInfoItem jobImg={[{ bucketName: 'job', objectKey: 'a.png' }, { bucketName: 'job' }, 'broken']} jobRemark="" />);
    const photos = [...document.querySelectorAll<HTMLButtonElement>('.wo-task-photo')];
    expect(photos).toHaveLength(3);
    const img = photos[1].querySelector('img')!;
    expect(img.src.endsWith('objectKey=null')).toBe(true);
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(images['assets/images/no_img.png']);
    fireEvent.click(photos[2]);
    // Lets pending promise callbacks run, so the viewer is on the stack before it is inspected.
    await act(async () => {});
    expect(navigatorKey.currentState.inspect().at(-1)?.page).toBe('NinePicture');
  });

  // The second tap arrives while the note is playing and must not add another entry to the played
  // list.
  it('plays its note once per tap, with the speaker above, and follows the app-wide flag', () => {
    mountPage(<WorkOrderInfoItem jobImg={[]} jobRemark="巡检发现" voiceUrl={voiceUrl} voiceLength="9" operatingUserName="王强" />);
    expect(screen.getByText('王强')).toBeInTheDocument();
    const bubble = screen.getByLabelText('语音 9”');
    const player = fakes.players.last;
    fireEvent.click(bubble);
    fireEvent.click(bubble);
    expect(player.played).toEqual([{ source: voiceUrl, kind: 'url' }]);
    expect(bubble).toHaveAttribute('data-playing', 'true');
    act(() => player.finish());
    expect(Global.isplaying).toBe(false);
    expect(bubble).toHaveAttribute('data-playing', 'false');
  });

  it('while a note of another section plays, shows the playing icon and ignores a tap', () => {
    mountPage(<WorkOrderInfoItem jobImg={[]} jobRemark="" voiceUrl={voiceUrl} voiceLength="9" />);
    const bubble = screen.getByLabelText('语音 9”');
    // Setting the flag without starting this section's player imitates a note playing elsewhere.
    act(() => {
      Global.isplaying = true;
    });
    expect(bubble).toHaveAttribute('data-playing', 'true');
    fireEvent.click(bubble);
    expect(fakes.players.last.played).toEqual([]);
  });
});
