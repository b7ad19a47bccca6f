import { docHooks } from '../modules/navigation/hooks';

/**
 * A slide under way, as the shell's slide layer reports one: the arriving screen's set-up
 * waits for its end, which the test calls. `restore` takes the stand-in layer away.
 */
export function slideUnderway(): { end: () => void; restore: () => void } {
  let underway = true;
  let ended: (() => void) | undefined;
  docHooks.slideUnderway = () => underway;
  docHooks.finishSlideOff = (_direction, _mode, then) => {
    ended = () => {
      underway = false;
      then?.();
    };
  };
  return {
    end: () => ended?.(),
    restore: () => {
      docHooks.slideUnderway = null;
      docHooks.finishSlideOff = null;
    },
  };
}
