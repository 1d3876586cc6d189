import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../../../framework/Navigator';
import { appText, useLabel } from '../../../shared/localization/useLabel';
import { MyTasbihController } from '../controllers/MyTasbihController';
import { MyTasbih, readCount } from '../models/MyTasbih';
import { COUNT_MESSAGE, NAME_MESSAGE } from '../models/messages';
import { type TasbihSheetFields, TasbihSheetLayout } from '../widgets/TasbihSheetLayout';

/**
 * Changes the name and the target of an own tasbih (at `place` in the own list); its counts stay.
 * It closes once the change is stored; when it cannot be, the sheet says so and stays.
 */
export function EditTasbihSheet({ tasbih, place }: { tasbih: MyTasbih; place: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const edit = useLabel('edit');
  const tasbihLabel = useLabel('tasbih');
  const [fields, setFields] = useState<TasbihSheetFields>(() => ({
    name: tasbih.name,
    count: String(tasbih.totalCount),
    nameMessage: null,
    countMessage: null,
  }));
  const storing = useRef(false);

  const submit = async () => {
    const count = readCount(fields.count);
    const nameMessage = fields.name === '' ? NAME_MESSAGE : null;
    const countMessage = count.kind === 'missing' ? COUNT_MESSAGE : null;
    setFields((f) => ({ ...f, nameMessage, countMessage }));
    // A target too large to count exactly is not saved either; the sheet just stays.
    if (nameMessage !== null || count.kind !== 'count' || storing.current) return;
    storing.current = true;
    const changed = new MyTasbih(fields.name, tasbih.currentCount, count.value, tasbih.rounds);
    const stored = await new MyTasbihController().editTasbih(tasbih, changed, place);
    storing.current = false;
    if (stored) navigator.remove(route);
    else navigator.showSnackBar(appText('notSaved'));
  };

  return (
    <TasbihSheetLayout
      title={`${edit} ${tasbihLabel}`}
      fields={fields}
      onChange={(change) => setFields((f) => ({ ...f, ...change }))}
      buttonLabel={edit}
      onSubmit={() => void submit()}
    />
  );
}
