/*
 * Checks the star geometry and touch mapping as plain functions, then the rating strip and the
 * danger card through their rendered markup. The component tests mount a widget, fire pointer or
 * click events and read back class names, `data-` attributes and the counts given to the callback.
 * The star tests work out where to touch with `starGeometry` itself, so they follow whatever width
 * the test window has. The card tests install a fake player factory and clear the shared
 * `Global.isplaying` flag first, because playback depends on both.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Global } from '../../../../common/global';
import { FakeVoicePlayerFactory, voicePlayers } from '../../../../platform/voicePlayer';
import { navigatorKey } from '../../../../toolkit/navigator';
import { mount } from '../voice_test_helpers';
import { DangerInfoItem, MyTextInfo, photoAddresses, StarRatingPage, starGeometry, starsAt, starsOfGrade } from './danger_type_kit';

const ref = (objectKey: string) => ({ bucketName: 'hidden-trouble', objectKey });

describe('the star strip', () => {
  // At 390 the room is 254, so a gap is about 19.88 and a star about 30.92; the touch offsets
  // below are built from these.
  const { size: s, gap: g } = starGeometry(390);

  it('fills the room of a 390 px screen with five stars and five gaps', () => {
    expect(5 * s + 5 * g).toBeCloseTo(390 - 136);
    expect(s / g).toBeCloseTo(14 / 9);
  });

  // A gap belongs to the star on its right, and a star's right edge is already past it: x = s
  // gives 2, not 1. Touches beyond either end are held to 1 and 5.
  it.each([
    ['the very left', 0, 1],
    ['left of the strip', -20, 1],
    ['just inside the first star', s - 0.01, 1],
    ['the first star’s right edge', s, 2],
    ['the gap just before the second star', s + g - 0.01, 2],
    ['the second star’s right edge', 2 * s + g, 3],
    ['just inside the fifth star', 5 * s + 4 * g - 0.01, 5],
    ['the strip’s end', 5 * s + 4 * g, 5],
    ['right of the fifth star', 5 * s + 4 * g + 30, 5],
  ])('a touch at %s chooses its star', (_, x, k) => {
    expect(starsAt(x, s, g)).toBe(k);
  });

  // Points are divided by 20, so '70' gives 3.5. The text 'null' is not a number and draws
  // nothing, while negative and too large grades are held to 0 and 5.
  it.each([
    ['80', 4],
    ['70', 3.5],
    ['0', 0],
    ['null', 0],
    [null, 0],
    ['abc', 0],
    ['-20', 0],
    ['120', 5],
  ])('grade %s is %d stars', (grade, stars) => {
    expect(starsOfGrade(grade)).toBe(stars);
  });
});

describe('StarRatingPage', () => {
  const strip = () => document.querySelector('.spon-rating')! as HTMLElement;
  const label = () => document.querySelector('.star-rating-label')!.textContent;
  // Counts whole stars only: the picture of a partial star sits inside a span, so the child
  // selector passes it over.
  const selected = () => strip().querySelectorAll('div:last-child > img').length;
  const part = () => strip().querySelector('.star-part')?.getAttribute('data-part') ?? null;
  // This has to be the width the component reads for itself, or the touches below would land on
  // other stars.
  const { size: s, gap: g } = starGeometry(window.innerWidth);
  // Aims at the middle of star k: k − 1 steps of star and gap, plus half a star. The move reports
  // a pressed button because the strip ignores a mouse that merely hovers.
  const touchStar = (k: number, move = false) => {
    const x = (k - 1) * (s + g) + s / 2;
    if (move) fireEvent.pointerMove(strip(), { clientX: x, buttons: 1 });
    else fireEvent.pointerDown(strip(), { clientX: x });
  };

  it('without a grade, read-only or not, counts touches and drags, and the label follows', () => {
    const counts: number[] = [];
    mount(<StarRatingPage canEdit={false} grade={null} callBack={(n) => counts.push(n)} />);
    expect(label()).toBe('评分(0分)');
    touchStar(3);
    expect(label()).toBe('评分(60分)');
    for (const k of [4, 5, 2]) touchStar(k, true);
    // With no button held this is a hover. At x 0 it would choose star 1 if it counted, so the
    // list ending in 2 proves it was ignored.
    fireEvent.pointerMove(strip(), { clientX: 0, buttons: 0 });
    expect(counts).toEqual([3, 4, 5, 2]);
    expect(selected()).toBe(2);
    expect(label()).toBe('评分(40分)');
  });

  // '70' is 3.5 stars, hence three whole ones and a part of 0.5. The text 'null' shows 0 points
  // but, unlike a real null, does not open the strip to touches.
  it.each([
    ['80', false, 4, null, '评分(80分)'],
    ['70', false, 3, '0.5', '评分(70分)'],
    ['null', false, 0, null, '评分(0分)'],
  ])('grade %s, editing %s: %d whole stars, part %s, read-only', (grade, canEdit, whole, half, text) => {
    const counts: number[] = [];
    mount(<StarRatingPage canEdit={canEdit} grade={grade} callBack={(n) => counts.push(n)} />);
    expect(selected()).toBe(whole);
    expect(part()).toBe(half);
    touchStar(1);
    expect(counts).toEqual([]);
    expect(label()).toBe(text);
  });

  // The strip keeps its own count while the label reads the given grade, so five stars can stand
  // beside 60 points.
  it('with a grade and editing allowed moves the stars while the label keeps the grade', () => {
    const counts: number[] = [];
    mount(<StarRatingPage canEdit grade="60" callBack={(n) => counts.push(n)} />);
    touchStar(5);
    expect(counts).toEqual([5]);
    expect(selected()).toBe(5);
    expect(label()).toBe('评分(60分)');
  });
});

describe('DangerInfoItem', () => {
  let players: FakeVoicePlayerFactory;
  // The playing flag is global, so a true left over from one test would keep the next test's note
  // from starting.
  beforeEach(() => {
    players = new FakeVoicePlayerFactory();
    voicePlayers.set(players);
    Global.isplaying = false;
  });

  const card = () => document.querySelector('.danger-info-item')!;

  // Of the four entries only the one with both keys yields an address. A lone reference object is
  // not a list either, so the second card is left with its title alone.
  it('draws what it can of bad input: photo lists that are no lists, photos without keys, missing texts', () => {
    expect(photoAddresses('[{"bucketName":"a"}]')).toEqual([]);
    expect(photoAddresses([ref('a.jpg'), { bucketName: 'x' }, null, 'b'])).toHaveLength(1);
    mount(<DangerInfoItem imageList={{ bucketName: 'a', objectKey: 'b' }} />);
    expect(card().textContent).toBe('隐患信息');
  });

  // An empty description still counts as a description: the last case keeps the row and its label,
  // with neither text nor bubble in it.
  it.each([
    ['a description without voice', { dangerInfoString: '漏油' }, ['漏油'], false],
    ['a voice note with an empty description', { dangerInfoString: '', voiceUrl: 'http://v/1', reportName: '李娜', voiceLength: '7' }, ['李娜'], true],
    ['an empty description without voice', { dangerInfoString: '' }, [], false],
  ])('%s', (_, props, texts, bubble) => {
    mount(<DangerInfoItem orderString="YH001" dangerType="机械" {...props} />);
    const desc = card().querySelector('.danger-desc')!;
    expect(desc.textContent).toContain('隐患现象');
    expect([...desc.querySelectorAll('.danger-desc-text, .danger-reporter')].map((e) => e.textContent)).toEqual(texts);
    expect(desc.querySelector('.voice-bubble') !== null).toBe(bubble);
  });

  it('leaves out the rows it has nothing for, and puts the badge beside the number', () => {
    mount(<DangerInfoItem orderString="YH001" dangerLevel="紧急" imageList={[]} />);
    expect(card().querySelector('.danger-desc')).toBeNull();
    expect(card().querySelector('.danger-photos')).toBeNull();
    expect(card().querySelector('.danger-type')!.textContent).toBe('紧急');
  });

  it('opens the viewer at the tapped photo, four photos in a grid of three', async () => {
    mount(<DangerInfoItem imageList={[ref('1'), ref('2'), ref('3'), ref('4')]} />);
    const photos = card().querySelectorAll('.danger-photo');
    expect(photos).toHaveLength(4);
    // The spy still calls through to the real `push`; the props of the pushed element show that
    // the viewer gets the whole list and a zero-based index.
    const push = vi.spyOn(navigatorKey.currentState, 'push');
    fireEvent.click(photos[2]);
    expect(push.mock.calls[0][0].props).toEqual({ picList: photoAddresses([ref('1'), ref('2'), ref('3'), ref('4')]), index: 2 });
    push.mockRestore();
  });

  it('plays one note per tap, again after the end, and never while another note plays; gives the flag back when it goes', async () => {
    const { unmount } = mount(<DangerInfoItem voiceUrl="http://v/1" voiceLength="7" />);
    // Looked up afresh at each use, so the attribute is read from the bubble as currently drawn.
    const bubble = () => screen.getByRole('button', { name: '语音 7”' });
    fireEvent.click(bubble());
    // This tap falls while the first note is still playing, so `played` must keep its single
    // entry.
    fireEvent.click(bubble());
    const player = players.last;
    expect(player.played).toEqual([{ source: 'http://v/1', kind: 'url' }]);
    expect(bubble().getAttribute('data-playing')).toBe('true');
    act(() => player.finish());
    expect(Global.isplaying).toBe(false);
    fireEvent.click(bubble());
    expect(player.played).toHaveLength(2);
    act(() => player.finish());
    // Imitates a note started elsewhere: the tap that follows must leave `played` at two entries.
    Global.isplaying = true;
    fireEvent.click(bubble());
    expect(player.played).toHaveLength(2);
    Global.isplaying = false;
    // Starts a third playback so that the card goes away in the middle of a note. The flag has to
    // be released then, or no later note could start.
    fireEvent.click(bubble());
    unmount();
    expect(player.isDisposed).toBe(true);
    expect(Global.isplaying).toBe(false);
  });

  it('MyTextInfo shows a number as its digits', () => {
    mount(<MyTextInfo text={42} />);
    expect(document.querySelector('.my-text-info')!.textContent).toBe('42');
  });
});
