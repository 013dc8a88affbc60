// While the page is hidden no frames run, so nothing would lower the ambience: the output is paused
// instead, and taken up again when the page returns, unless it was not running when the page went.
import { failSound, soundFailed } from './failure';
import { ignore } from './platform';

/** Suspends `ctx` while the page is hidden and resumes it when shown, if it was running before. */
export function pauseWhileHidden(ctx: AudioContext): void {
  if (typeof document === 'undefined') return;
  let resumeOnShow = false;
  document.addEventListener('visibilitychange', () => {
    if (soundFailed()) return;
    try {
      if (document.visibilityState === 'hidden') {
        if (ctx.state !== 'running') return;
        resumeOnShow = true;
        ctx.suspend().catch(ignore);
      } else if (resumeOnShow) {
        resumeOnShow = false;
        ctx.resume().catch(ignore);
      }
    } catch (error) {
      failSound(error);
    }
  });
}
