import { useGlobal } from '@/api/globalStore';
import { useT } from '@/i18n';
import { TopUpFrame } from '@/screens/verification/components/topUp/TopUpFrame';

/** How to pay a top-up into the wallet. */
export default function TopUpRequestScreen() {
  const [state, actions] = useGlobal();
  const t = useT();
  return <TopUpFrame title={t('account.topUp')} courier={state.courier} onRefresh={() => actions.getCourier()} />;
}
