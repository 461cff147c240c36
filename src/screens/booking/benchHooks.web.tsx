// Web: hooks for `npm run bench`; benchHooks.native.ts is an explicit no-op.
import { AppRegistry, FlatList, Text } from 'react-native';
import { store } from '@/api/globalStore';
import type { Booking } from '@protocol/records';

declare global {
  interface Window {
    __velmoraBench?: {
      setAvailable(list: Booking[]): void;
      setBookings(list: Booking[]): void;
      mountPlainList(count: number): () => void;
    };
  }
}

const PLAIN_LIST = 'VelmoraBenchPlainList';

function PlainList({ count }: { count: number }) {
  const rows = Array.from({ length: count }, (_, index) => String(index));
  return (
    <FlatList
      style={{ flex: 1 }}
      data={rows}
      keyExtractor={(row) => row}
      initialNumToRender={10}
      renderItem={({ item }) => <Text testID="bench.row">{`Row ${item}`}</Text>}
    />
  );
}

/** Installs the bench hooks only when the bench asked for them through the page's storage. */
export function installBenchHooks(): void {
  if (typeof window === 'undefined' || window.__velmoraBench) return;
  let asked = false;
  try {
    asked = window.localStorage.getItem('velmora:bench') === '1';
  } catch {
    asked = false;
  }
  if (!asked) return;
  window.__velmoraBench = {
    setAvailable: (list) => store.setState({ available: list }),
    setBookings: (list) => store.setState({ bookings: list }),
    // The baseline: a plain list of one-line rows, drawn by the same renderer over the app.
    mountPlainList: (count) => {
      const host = document.createElement('div');
      host.style.cssText = 'position:fixed;inset:0;display:flex;background:#fff;z-index:9999';
      document.body.appendChild(host);
      AppRegistry.registerComponent(PLAIN_LIST, () => PlainList);
      // On the web the application runner hands back the React root it made.
      const root = AppRegistry.runApplication(PLAIN_LIST, { rootTag: host, initialProps: { count } }) as unknown as {
        unmount(): void;
      };
      return () => {
        root.unmount();
        host.remove();
      };
    },
  };
}
