import vm from 'node:vm';

// Jest hands each test file a process object of its own, on which Node never reports anything; unhandled rejections
// are reported on the real process of the worker. This records them there, beside jest's own handler.

export type RejectionWatch = {
  /** The reasons of the unhandled rejections seen since the watch started or was last cleared. */
  reasons: unknown[];
  clear: () => void;
  stop: () => void;
};

export function watchUnhandledRejections(): RejectionWatch {
  const realProcess = vm.runInThisContext('process') as NodeJS.Process;
  const reasons: unknown[] = [];
  const record = (reason: unknown) => {
    reasons.push(reason);
  };
  realProcess.on('unhandledRejection', record);
  return {
    reasons,
    clear: () => {
      reasons.length = 0;
    },
    stop: () => {
      realProcess.off('unhandledRejection', record);
    },
  };
}
