import { useState } from 'react';

import { store, useGlobal } from '@/api/globalStore';
import { useOnce } from '@/components';
import { checkFields, useFormValues } from '@/components/form';
import { alerts } from '@/platform/alerts';
import { listOf } from '@/screens/verification/components/checklist';
import { sendForm } from '@/screens/verification/components/sendForm';

import { type ContactReference, emptyReference, referenceFields, type ReferenceIds } from './fields';
import { referenceProblem } from './problem';

/**
 * The contact references as the service holds them, and a form for one more: an add or a delete
 * sends the whole list, and the list shown changes only when the service took it; a refusal shows
 * its message and keeps the list and what was typed.
 */
export function useReferences(ids: ReferenceIds, setBusy: (busy: boolean) => void, { inAccount = false } = {}) {
  const [state, actions] = useGlobal(['courierInfo']);
  const [shown, setShown] = useState<ContactReference[]>(
    () => listOf(state.courierInfo && state.courierInfo.references) as ContactReference[],
  );
  const { values: form, edit, setValues } = useFormValues(emptyReference);
  const fields = referenceFields(ids, inAccount);
  const once = useOnce();

  /** Sends the whole list; true when the service took it. */
  const send = async (references: ContactReference[]): Promise<boolean> => {
    // Read the store now: the record may have changed since the form opened.
    if (!(await sendForm(setBusy, () => actions.updateCourierInfo({ ...(store.state.courierInfo || {}), references }))))
      return false;
    setShown(references);
    return true;
  };

  const add = async () => {
    // The account's verification details ask for the three fields at once; the address may stay empty.
    if (inAccount && (!form.name.trim() || !form.mobile.trim() || !form.relation.trim())) {
      alerts.alert('Incomplete Details', 'Please complete all fields');
      return;
    }
    if (!checkFields(form, fields, 'Validation Error')) return;
    const problem = referenceProblem(shown, form.mobile, store.state.courier && store.state.courier.mobile);
    if (problem) {
      alerts.alert('Validation Error', problem);
      return;
    }
    if (await send([...shown, form])) setValues(emptyReference());
  };

  // By position, the reference's own identity in the list: never by a field another one may share.
  const remove = (index: number) => {
    alerts.alert('Delete Contact', `Do you want to delete ${shown[index].name}?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Yes',
        style: 'destructive',
        onPress: () => void once(() => send(shown.filter((_, at) => at !== index))),
      },
    ]);
  };

  return { shown, form, edit, fields, add, remove };
}
