import { progress } from '../../toolkit/overlay';

let holders = 0;
let shownText = '';

/**
 * Holds the modal progress indicator for one wait. The indicator shows while any hold is open and
 * ends with the last; the returned release is safe to call more than once.
 */
export function holdProgress(text = ''): () => void {
  holders += 1;
  if (holders === 1 || text !== shownText) {
    shownText = text;
    progress.show(text);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    if (holders === 0) {
      shownText = '';
      progress.dismiss();
    }
  };
}
