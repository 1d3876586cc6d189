import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { logEvent } from '../../../shared/analytics/FirebaseServicesClass';
import { appText, useLabel } from '../../../shared/localization/useLabel';
import { MyTasbihController } from '../controllers/MyTasbihController';
import { MyTasbih, readCount } from '../models/MyTasbih';
import { COUNT_MESSAGE, NAME_MESSAGE } from '../models/messages';
import { type TasbihSheetFields, TasbihSheetLayout } from '../widgets/TasbihSheetLayout';

/** What the create sheet closes with: the new tasbih, stored at its place in the own list. */
export interface CreatedTasbih {
  record: MyTasbih;
  place: number;
}

const COUNT_DIGITS = 10;

/**
 * Takes a name and a target, stores the new tasbih and closes with it, for the list to open it;
 * when it cannot be stored, the sheet says so and stays.
 */
export function CreateNewTasbihSheet() {
  const navigator = useNavigator();
  const route = useRoute();
  const title = useLabel('createNewTasbih');
  const create = useLabel('create');
  const [fields, setFields] = useState<TasbihSheetFields>({
    name: '',
    count: '',
    nameMessage: null,
    countMessage: null,
  });
  const storing = useRef(false);

  const submit = async () => {
    logEvent('tasbih_selection_created_new');
    const count = readCount(fields.count);
    // A name of blanks is a name.
    const nameMessage = fields.name === '' ? NAME_MESSAGE : null;
    const countMessage = count.kind === 'missing' ? COUNT_MESSAGE : null;
    setFields((f) => ({ ...f, nameMessage, countMessage }));
    if (nameMessage !== null || count.kind !== 'count' || storing.current) return;
    storing.current = true;
    const record = new MyTasbih(fields.name, 0, count.value, 0);
    const place = await new MyTasbihController().addNewTasbih(record);
    storing.current = false;
    if (place === null) navigator.showSnackBar(appText('notSaved'));
    else navigator.remove(route, { record, place } satisfies CreatedTasbih);
  };

  return (
    <TasbihSheetLayout
      title={title}
      fields={fields}
      onChange={(change) => setFields((f) => ({ ...f, ...change }))}
      countLimit={COUNT_DIGITS}
      buttonLabel={create}
      onSubmit={() => void submit()}
    />
  );
}
