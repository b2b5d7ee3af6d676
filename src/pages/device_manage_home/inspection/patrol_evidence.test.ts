/*
 * Drives the evidence channel of one check item against a scripted server, checking which requests
 * go out, in which order, and what the item shows afterwards. A test builds its parts with
 * `setup`, changes photos through `pick` and `remove` or the note through the channel, then
 * answers the requests by number. An answer only resolves a promise, so `channel.settled()` is
 * awaited before the final state is compared. Requests and feedback are logged in plain arrays, so
 * a comparison covers their order too.
 */
import type { ApiResult } from '../../../common/apis/api';
import type { PhotoEntry } from '../../../common/widgets/image_select_view';
import { pickedPhoto } from '../../../platform/imagePicker';
import { localFiles } from '../../../platform/localFiles';
import { deferred } from '../../../test/deferred';
import { EvidenceChannel, PHOTO_UPLOADED, PHOTO_UPLOADING, VOICE_WAIT } from './patrol_evidence';
import { PatrolItem } from './patrol_record_model';

type Call = { call: string; fields: [string, string][] };

const result = (code: number, msg = '请求成功'): ApiResult<unknown> => ({ code, msg, data: code === 0 ? [] : null, answer: { code, msg } });
/**
 * Files are reduced to "file:" and their name, so a whole form compares as plain text pairs, field
 * order included.
 */
const fieldsOf = (form: FormData): [string, string][] => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);

/** A server whose answers the test gives one by one, in the order asked. */
function server() {
  // `calls` and `answers` grow together, so request `n` has the same index in both.
  const calls: Call[] = [];
  const answers: ReturnType<typeof deferred<ApiResult<unknown>>>[] = [];
  const ask = (call: string, fields: [string, string][]) => {
    calls.push({ call, fields });
    const d = deferred<ApiResult<unknown>>();
    answers.push(d);
    return d.promise;
  };
  return {
    calls,
    api: {
      uploadImage: (form: FormData) => ask('uploadImage', fieldsOf(form)),
      deleteImg: (id: string, index: number) =>
        ask('deleteImg', [
          ['id', id],
          ['index', String(index)],
        ]),
      uploadVoice: (form: FormData) => ask('uploadVoice', fieldsOf(form)),
    },
    /** Answers the request number `n` (from 0). */
    answer: async (n: number, r: ApiResult<unknown>) => {
      // The channel sends from a promise callback, and a later request waits for the answer to the
      // one before it, so request `n` may not exist yet. Without this wait `answers[n]` could be
      // undefined. Answers have to be given in order, from 0.
      await vi.waitFor(() => expect(answers.length).toBeGreaterThan(n));
      answers[n].resolve(r);
    },
  };
}

const stored = JSON.stringify([
  { bucketName: 'b', objectKey: 's1.png' },
  { bucketName: 'b', objectKey: 's2.png' },
]);
const photo = (name: string) => pickedPhoto(new File([new Uint8Array(4)], name, { type: 'image/jpeg' }));

function setup(m: Record<string, unknown> = {}) {
  // The two stored photos take positions 0 and 1, so the first picked photo lands at position 2.
  // `m` is spread last so that a test can replace these defaults.
  const item = new PatrolItem({ id: 'XJI1-1-2', isNormal: false, hiddenTroubleImageJson: stored, voiceJson: '{}', voiceTimes: 0, ...m });
  const s = server();
  const shown: string[] = [];
  const refused: string[] = [];
  const feedback = {
    hold: (text: string) => {
      shown.push(text);
      // The channel uses a hold in two ways: it calls it to dismiss, or calls `succeed` after an
      // accepted photo upload. Both write to `shown`, which therefore records how each wait ended.
      return Object.assign(() => shown.push('dismiss'), { succeed: (t: string) => void shown.push(`success:${t}`) });
    },
    refused: (message: string) => void refused.push(message),
  };
  const channel = new EvidenceChannel(item, s.api, feedback);
  /** What the grid does on a pick: its whole list with the picked photos appended. */
  const pick = (...photos: PhotoEntry[]) => channel.photosChanged([...item.gridPhotos(), ...photos]);
  /** What the grid does on a removal: the position, then the list without it. */
  const remove = (p: number) => {
    // The list is taken before the removal, because `photoRemoved` looks up the position in the
    // item's current list. It must run before `photosChanged`: it also sets the flag that keeps
    // the shortened list from being read as a new pick.
    const list = item.gridPhotos();
    channel.photoRemoved(p);
    channel.photosChanged(list.filter((_, i) => i !== p));
  };
  return { item, s, channel, shown, refused, pick, remove };
}

describe('the photos of a check item', () => {
  // Before the first pick the item has no reported list, so all three entries are handed over and
  // the new photo is "file3". The next pick starts behind those three, so its two photos are
  // "file1" and "file2".
  it('sends the first pick numbered after the stored photos, later picks alone, and a removal by position', async () => {
    const { s, channel, shown, pick, remove } = setup();
    pick(photo('c.jpg'));
    await s.answer(0, result(0));
    pick(photo('d.jpg'), photo('e.jpg'));
    await s.answer(1, result(0));
    remove(1);
    await s.answer(2, result(0));
    // Closing the picker without a pick reports the same list.
    pick();
    // The unchanged list leaves nothing behind the last reported length, so no fourth request is
    // queued.
    await channel.settled();
    expect(s.calls).toEqual([
      {
        call: 'uploadImage',
        fields: [
          ['id', 'XJI1-1-2'],
          ['file3', 'file:c.jpg'],
        ],
      },
      {
        call: 'uploadImage',
        fields: [
          ['id', 'XJI1-1-2'],
          ['file1', 'file:d.jpg'],
          ['file2', 'file:e.jpg'],
        ],
      },
      {
        call: 'deleteImg',
        fields: [
          ['id', 'XJI1-1-2'],
          ['index', '1'],
        ],
      },
    ]);
    expect(shown).toEqual([PHOTO_UPLOADING, `success:${PHOTO_UPLOADED}`, PHOTO_UPLOADING, `success:${PHOTO_UPLOADED}`]);
  });

  it('sends a removal made during an upload after that upload is answered', async () => {
    const { s, item, channel, pick, remove } = setup();
    pick(photo('c.jpg'));
    remove(2);
    // Only the upload is out at this point; the removal waits in the queue. Its index is looked up
    // when it is sent, after the accepted upload has put the photo at position 2 of the server's
    // list.
    await vi.waitFor(() => expect(s.calls).toHaveLength(1));
    await s.answer(0, result(0));
    await s.answer(1, result(0));
    await channel.settled();
    expect(s.calls.map((c) => c.call)).toEqual(['uploadImage', 'deleteImg']);
    expect(s.calls[1].fields).toEqual([
      ['id', 'XJI1-1-2'],
      ['index', '2'],
    ]);
    expect(item.gridPhotos()).toHaveLength(2);
  });

  it('takes refused photos out of the grid, so a later removal names the server position, and says why', async () => {
    const { s, item, channel, refused, shown, pick, remove } = setup();
    const c = photo('c.jpg');
    pick(c);
    const d = photo('d.jpg');
    pick(d);
    await s.answer(0, result(-100, '图片上传失败: c.jpg'));
    await s.answer(1, result(0));
    await channel.settled();
    expect(refused).toEqual(['图片上传失败: c.jpg']);
    expect(shown.slice(0, 2)).toEqual([PHOTO_UPLOADING, 'dismiss']);
    // When the first upload is refused, the second is still waiting, so the grid is rebuilt as the
    // two stored photos plus `d`. The list then differs from the one shown, which raises `gridKey`
    // from 0 to 1.
    expect(item.gridPhotos()).toEqual([expect.stringContaining('s1.png'), expect.stringContaining('s2.png'), d]);
    expect(item.gridKey).toBe(1);

    // With the refused photo gone, `d` is at position 2 both in the grid and on the server.
    remove(2);
    await s.answer(2, result(0));
    await channel.settled();
    expect(s.calls[2]).toEqual({
      call: 'deleteImg',
      fields: [
        ['id', 'XJI1-1-2'],
        ['index', '2'],
      ],
    });
  });

  it('sends no removal of a photo whose upload was refused', async () => {
    const { s, channel, item, pick, remove } = setup();
    pick(photo('c.jpg'));
    remove(2);
    await s.answer(0, result(-100, '存储失败'));
    await channel.settled();
    // The queued removal finds no such photo among those the server holds and ends without a
    // request, so `settled` resolves after one answer.
    expect(s.calls.map((c) => c.call)).toEqual(['uploadImage']);
    expect(item.gridPhotos()).toHaveLength(2);
  });

  it('puts back a photo whose removal was refused', async () => {
    const { s, channel, item, refused, remove } = setup();
    remove(0);
    // The grid shrinks before the server has answered; the refusal below restores the full list in
    // its old order.
    expect(item.gridPhotos()).toHaveLength(1);
    await s.answer(0, result(-100, '图片不存在'));
    await channel.settled();
    expect(refused).toEqual(['图片不存在']);
    expect(item.gridPhotos()).toEqual([expect.stringContaining('s1.png'), expect.stringContaining('s2.png')]);
  });
});

describe('the voice note of a check item', () => {
  // `recorded` looks the path up in `localFiles`, so the file must be registered first; an unknown
  // path would be refused without a request.
  const recording = () => localFiles.add(new File([new Uint8Array(8)], 'n1.webm', { type: 'audio/webm' }));

  it('shows a new note at once, sends it, and a delete sends the id alone and empties the stored reference', async () => {
    const { s, channel, item, shown } = setup({ voiceJson: JSON.stringify({ bucketName: 'v', objectKey: 'old.wav' }), voiceTimes: 7 });
    const path = recording();
    channel.recorded(path, 6);
    expect([item.voicePath, item.voiceTimes]).toEqual([path, 6]);
    await s.answer(0, result(0));
    channel.voiceDeleted();
    // The delete changes the item before its request is answered. Emptying `voiceJson` matters for
    // the submit check, which would otherwise still count the old note as a description.
    expect([item.voiceTimes, item.voicePath, item.isInput, item.loaded.voiceJson]).toEqual([0, '', false, '{}']);
    await s.answer(1, result(0));
    await channel.settled();
    expect(s.calls).toEqual([
      {
        call: 'uploadVoice',
        fields: [
          ['id', 'XJI1-1-2'],
          ['voiceTime', '6'],
          ['voiceFile', 'file:n1.webm'],
        ],
      },
      { call: 'uploadVoice', fields: [['id', 'XJI1-1-2']] },
    ]);
    // A voice request dismisses its hold on success too, so no success text appears.
    expect(shown).toEqual([VOICE_WAIT, 'dismiss', VOICE_WAIT, 'dismiss']);
  });

  it.each([
    ['a refused note', (c: EvidenceChannel) => c.recorded(recording(), 6)],
    ['a refused delete', (c: EvidenceChannel) => c.voiceDeleted()],
  ])('%s leaves the item with what the server holds', async (_, change) => {
    const storedNote = JSON.stringify({ bucketName: 'v', objectKey: 'old.wav' });
    const { s, channel, item, refused } = setup({ voiceJson: storedNote, voiceTimes: 7 });
    change(channel);
    await s.answer(0, result(-100, '语音上传失败'));
    await channel.settled();
    expect(refused).toEqual(['语音上传失败']);
    // The channel remembers the reference, length and path from the start and replaces them only
    // after an accepted request. A refusal therefore brings back 7 seconds and the old reference,
    // whether the item showed 6 or 0 meanwhile.
    expect([item.voicePath, item.voiceTimes, item.loaded.voiceJson]).toEqual(['', 7, storedNote]);
  });
});
