import { progress } from '../../toolkit/overlay';

let holders = 0;
let shownText = '';

/** The release of one hold; `succeed` ends it with the success state for `ms` when no other wait holds on. */
export interface ProgressHold {
  (): void;
  succeed(text: string, ms: number): void;
}

/**
 * Holds the modal progress indicator for one wait. The indicator shows while any hold is open and
 * ends with the last; the returned release is safe to call more than once.
 */
export function holdProgress(text = ''): ProgressHold {
  holders += 1;
  if (holders === 1 || text !== shownText) {
    shownText = text;
    progress.show(text);
  }
  let released = false;
  const end = (success?: { text: string; ms: number }) => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) {
      shownText = '';
      if (success) progress.showSuccess(success.text, success.ms);
      else progress.dismiss();
    }
  };
  return Object.assign(() => end(), { succeed: (t: string, ms: number) => end({ text: t, ms }) });
}
