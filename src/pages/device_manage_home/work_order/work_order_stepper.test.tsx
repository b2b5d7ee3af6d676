/*
 * Checks the stepper at three levels: the pure functions that turn done flags into marks and
 * half-lines, the reader that makes steps from untyped input, and the rendered component. The
 * table cases run stepFlags and stepLook without rendering, so a wrong line or ring shows as a
 * plain string difference. The render cases find their elements by class name and data-mark, which
 * ties them to those names.
 */
import { render } from '@testing-library/react';
import { readSteps, stepFlags, stepLook, WorkOrderStepper } from './work_order_stepper';

/** Each step's mark, leading and trailing line, as the stepper draws them. */
function looks(states: boolean[]) {
  return states.map((s, i) => {
    // The flags need the whole list, since a ring depends on the next step: in [true, true, false,
    // false] position 1 is done and 2 is pending, which gives 'ring:blue/pale', as a current
    // step's trailing line stays pale.
    const l = stepLook(s, stepFlags(states, i));
    return `${l.mark}:${l.leading}/${l.trailing}`;
  });
}

describe('stepper flags and lines', () => {
  it.each([
    [
      'two done, two pending: the second is current',
      [true, true, false, false],
      ['done:none/blue', 'ring:blue/pale', 'pending:pale/pale', 'pending:pale/none'],
    ],
    ['one done: no ring, the first half-line blue, the next light', [true, false, false], ['done:none/blue', 'pending:pale/pale', 'pending:pale/none']],
    ['all done: every drawn line blue', [true, true, true], ['done:none/blue', 'done:blue/blue', 'done:blue/none']],
    ['none done', [false, false], ['pending:none/pale', 'pending:pale/none']],
    ['a single step counts as the last: its leading line is drawn', [true], ['done:blue/none']],
    ['the last step is never current', [true, true], ['done:none/blue', 'done:blue/none']],
    ['the first step is never current', [true, false], ['done:none/blue', 'pending:pale/none']],
  ])('%s', (_, states, expected) => {
    expect(looks(states)).toEqual(expected);
  });
});

describe('reading steps', () => {
  it('takes only a true "state" as done, and missing texts as empty', () => {
    // Entries that are no maps still yield a blank pending step, so five inputs give five steps
    // and positions hold. The string 'true' and the number 1 both fail the strict comparison with
    // true, while the number 3 becomes the text '3'.
    expect(readSteps([{ title: '发起', time: '2024-05-06', state: true }, { state: 'true' }, { title: 3, state: 1 }, null, 'x'])).toEqual([
      { title: '发起', time: '2024-05-06', state: true },
      { title: '', time: '', state: false },
      { title: '3', time: '', state: false },
      { title: '', time: '', state: false },
      { title: '', time: '', state: false },
    ]);
  });

  // '[]' is a string and the last case a lone map; neither is an array, so neither is parsed or
  // wrapped.
  it.each([[null], [undefined], ['[]'], [{ title: 'a' }]])('%j gives no steps', (v) => {
    expect(readSteps(v)).toEqual([]);
  });
});

describe('WorkOrderStepper', () => {
  const steps = [
    { title: '发起', time: '05-06 09:12', state: true },
    { title: '分配', time: '05-06 10:00', state: true },
    { title: '执行', time: '', state: false },
  ];

  it('draws a step per map with its title colour and time, the ring on the current one', () => {
    const { container } = render(<WorkOrderStepper steps={steps} />);
    const drawn = [...container.querySelectorAll('.wo-step')];
    expect(drawn.map((s) => s.querySelector('.wo-step-title')?.textContent)).toEqual(['发起', '分配', '执行']);
    expect(drawn.map((s) => s.getAttribute('data-mark'))).toEqual(['done', 'ring', 'pending']);
    expect(drawn[0].querySelector('.wo-step-time')?.textContent).toBe('05-06 09:12');
  });

  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['计划已提交，待专业审批', true],
  ])('note %j: chip shown %s', (note, shown) => {
    const { container } = render(<WorkOrderStepper steps={steps} note={note} />);
    const chip = container.querySelector('.wo-stepper-note');
    expect(chip !== null).toBe(shown);
    if (shown) expect(chip?.textContent).toBe(note);
  });

  it('draws steps with missing keys and a list that is no list without failing', () => {
    const { container, rerender } = render(<WorkOrderStepper steps={[{}, { title: null }, 7]} />);
    expect(container.querySelectorAll('.wo-step')).toHaveLength(3);
    // Rerendering the same mounted component checks that three drawn steps shrink to none.
    rerender(<WorkOrderStepper steps="broken" />);
    expect(container.querySelectorAll('.wo-step')).toHaveLength(0);
  });
});
