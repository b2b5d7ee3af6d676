import { isMap, shownText } from '../../../common/entitys/field_readers';
import css from './work_order_stepper.module.css';

/** A step as the stepper draws it. */
export interface Step {
  title: string;
  time: string;
  /** Done or reached; a step without a true/false "state" counts as pending. */
  state: boolean;
}

/** The steps of a list of step maps; anything that is not a list gives none, a missing text is empty. */
export function readSteps(steps: unknown): Step[] {
  if (!Array.isArray(steps)) return [];
  return steps.map((s) => {
    const m = isMap(s) ? s : {};
    return { title: shownText(m.title), time: shownText(m.time), state: m.state === true };
  });
}

export interface StepFlags {
  /** The line before the step is not drawn. */
  first: boolean;
  /** The line after the step is not drawn. */
  last: boolean;
  /** Drawn as a ring: done, with the next step pending. */
  current: boolean;
}

/** The flags of the step at `i`: the last step first, then the middle ones, then the first. */
export function stepFlags(states: readonly boolean[], i: number): StepFlags {
  if (i === states.length - 1) return { first: false, last: true, current: false };
  if (i !== 0) return { first: false, last: false, current: states[i] && !states[i + 1] };
  return { first: true, last: false, current: false };
}

export type LineLook = 'none' | 'blue' | 'pale';

/** How a step draws its two half-lines and its mark. */
export function stepLook(state: boolean, { first, last, current }: StepFlags) {
  const leading: LineLook = first ? 'none' : state ? 'blue' : 'pale';
  const trailing: LineLook = last ? 'none' : state && !current ? 'blue' : 'pale';
  const mark = current ? 'ring' : state ? 'done' : 'pending';
  return { leading, trailing, mark } as const;
}

export function CustomStepItem({ state, title, time, first, last, current }: Step & StepFlags) {
  const look = stepLook(state, { first, last, current });
  return (
    <div className={`wo-step ${css.step}`} data-state={state ? 'done' : 'pending'} data-mark={look.mark}>
      <div className={css.track}>
        <span className={`wo-step-line ${css.line} ${css[look.leading]}`} data-line="leading" data-look={look.leading} />
        <span className={`${css.mark} ${css[look.mark]}`}>{look.mark !== 'ring' && <span className={css.check} />}</span>
        <span className={`wo-step-line ${css.line} ${css[look.trailing]}`} data-line="trailing" data-look={look.trailing} />
      </div>
      <span className={`wo-step-title ${css.title} ${state ? css.titleDone : css.titlePending}`}>{title}</span>
      <span className={`wo-step-time ${css.time}`}>{time}</span>
    </div>
  );
}

/** The stages of a record as a row of steps, and an optional note below. */
export function WorkOrderStepper({ steps, note }: { steps: unknown; note?: string | null }) {
  const list = readSteps(steps);
  const states = list.map((s) => s.state);
  const hasNote = typeof note === 'string' && note !== '';
  return (
    <div className={`wo-stepper ${css.stepper}`}>
      <div className={`${css.card} ${hasNote ? css.withNote : ''}`}>
        <div className={css.row}>
          {list.map((s, i) => (
            <CustomStepItem key={`${i}:${s.title}`} {...s} {...stepFlags(states, i)} />
          ))}
        </div>
      </div>
      {hasNote && (
        <div className={css.noteStrip}>
          <span className={`wo-stepper-note ${css.note}`}>{note}</span>
        </div>
      )}
    </div>
  );
}
