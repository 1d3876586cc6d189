import { MyAudioController } from '../features/quran/controllers/MyAudioController';
import { ChangeNotifier } from '../framework/ChangeNotifier';
import { platform } from '../platform';

/** Whether the app has been left in a window that could not close itself. */
class AppClosedState extends ChangeNotifier {
  closed = false;
}

export const appClosedState = new AppClosedState();

/**
 * Leaves the app. Where the platform closes it, nothing more is to be done. An ordinary browser
 * tab cannot close itself; rather than going back in history, which would lead to whatever page
 * came before, the app then shows its closed state, as a closed app would show nothing of itself.
 */
export async function exitApp(): Promise<void> {
  const result = await platform().appExit.exit();
  if (result === 'closed') return;
  // As with a closed app, nothing goes on playing.
  void MyAudioController.audioPlayer.stop().catch(() => {});
  appClosedState.closed = true;
  appClosedState.notifyListeners();
}
