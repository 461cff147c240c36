import { useGlobal } from '@/api/globalStore';
import { TopUpFrame } from '@/screens/verification/components/topUp/TopUpFrame';

/** How to pay a top-up into the wallet. */
export default function TopUpRequestScreen() {
  const [state, actions] = useGlobal();
  return <TopUpFrame title="Top Up" courier={state.courier} onRefresh={() => actions.getCourier()} />;
}
