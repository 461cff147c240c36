import { COLOR } from '@shared/colors';
import { Switch } from 'react-native';

import { useGlobal } from '@/api/globalStore';
import { useT } from '@/i18n';

/** The online switch of the request screens' top bars; each turn tells the driver where they now stand. */
export function OnlineSwitch({ testID }: { testID: string }) {
  const [state, actions] = useGlobal(['isOnline']);
  const t = useT();
  const changeOnline = (value: boolean) => {
    actions.setOnline(value);
    if (value) actions.notify(t('requests.nowOnline'), 'success');
    else actions.notify(t('requests.nowOffline'), 'danger');
  };
  return (
    <Switch
      value={state.isOnline}
      onValueChange={changeOnline}
      trackColor={{ true: COLOR.success, false: COLOR.gray }}
      accessibilityLabel={t('requests.online')}
      testID={testID}
    />
  );
}
