import type { ReactNode } from 'react';

import type { ApiReply } from '@/api/request';
import { Card } from '@/components';
import { checkFields, type Field, FormFields, FormScreen } from '@/components/form';
import { t } from '@/i18n';
import type { PickedImage } from '@/platform/picker/types';
import { useAppNavigation } from '@/screens/navigation/hooks';

import { sendForm } from './sendForm';

interface Props<Name extends string> {
  title: string;
  subtitle: string;
  fields: readonly Field<Name>[];
  values: Record<Name, string>;
  edit: (name: Name, value: string) => void;
  onPhoto?: (name: Name, image: PickedImage) => void;
  /** Sends the checked form. */
  send: () => Promise<ApiReply>;
  /** Tells the driver the service took the change. */
  confirm: () => void;
  busy: boolean;
  setBusy: (busy: boolean) => void;
  testID: string;
  /** Drawn above the fields. */
  children?: ReactNode;
}

/**
 * A checklist form with one "UPDATE": checked, then sent; once the service took it, confirmed and
 * left for the checklist. A refusal keeps the form as typed.
 */
export function UpdateForm<Name extends string>(props: Props<Name>) {
  const { title, subtitle, fields, values, edit, onPhoto, send, confirm, busy, setBusy, testID, children } = props;
  const navigation = useAppNavigation();

  const update = async () => {
    if (!checkFields(values, fields, t('payout.invalid'))) return;
    if (!(await sendForm(setBusy, send))) return;
    confirm();
    navigation.goBack();
  };

  return (
    <FormScreen
      title={title}
      subtitle={subtitle}
      busy={busy}
      submit={{ text: t('application.update'), onPress: update, testID }}
    >
      <Card level="3">
        {children}
        <FormFields fields={fields} values={values} onChange={edit} onPhoto={onPhoto} />
      </Card>
    </FormScreen>
  );
}
