import { Switch } from 'react-native';
import { useGlobal } from '@/api/globalStore';
import { COLOR } from '@shared/colors';

/** The online switch of the request screens' top bars; each turn tells the driver where they now stand. */
export function OnlineSwitch({ testID }: { testID: string }) {
  const [state, actions] = useGlobal(['isOnline']);
  const changeOnline = (value: boolean) => {
    actions.setOnline(value);
    if (value) actions.notify('You are now online', 'success');
    else actions.notify('You are now offline', 'danger');
  };
  return (
    <Switch
      value={state.isOnline}
      onValueChange={changeOnline}
      trackColor={{ true: COLOR.success, false: COLOR.gray }}
      accessibilityLabel="Online"
      testID={testID}
    />
  );
}
