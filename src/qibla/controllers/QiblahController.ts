import { ChangeNotifier } from '../../framework/ChangeNotifier';

/** The Qibla bearing operation. */
export class QiblahController extends ChangeNotifier {}
