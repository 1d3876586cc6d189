import { ChangeNotifier } from '../../framework/ChangeNotifier';

/** One flag that nothing changes. */
export class NavigationBarProvider extends ChangeNotifier {
  readonly flag = false;
}
