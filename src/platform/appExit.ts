// Closing the app. The Android build closes its activity. A browser lets a script close only a
// window that a script opened (an installed app's own window may count); an ordinary tab stays
// open, and the adapter says so, so the app can show its closed state instead.

export type ExitResult = 'closed' | 'stillOpen';

export interface AppExitService {
  exit(): Promise<ExitResult>;
}

export function browserAppExit(win: Window = window, waitMs = 150): AppExitService {
  return {
    async exit() {
      win.close();
      // A refused close is silent: the only sign is that the window is still here afterwards.
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      return win.closed ? 'closed' : 'stillOpen';
    },
  };
}

export function fakeAppExit(result: ExitResult = 'stillOpen'): AppExitService & { exits: number } {
  const service = {
    exits: 0,
    exit: async () => {
      service.exits++;
      return result;
    },
  };
  return service;
}
