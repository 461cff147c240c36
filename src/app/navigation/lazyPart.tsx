import { Layout, Text } from '@ui-kitten/components';
import { type ComponentType, memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { lazyPartIds } from '@/app/testIds';
import { Button } from '@/components/Button';
import { retryLoad } from '@/core/retryLoad';
import { useT } from '@/i18n';

/** What a screen shows in place of a part that could not be loaded: the reason and a way to try again. */
export function PartUnavailable({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <Layout style={styles.fill} level="2" testID={lazyPartIds.unavailable}>
      <Text style={styles.text}>{t('start.partUnavailable')}</Text>
      <Button onPress={onRetry} testID={lazyPartIds.retry}>
        {t('start.retry')}
      </Button>
    </Layout>
  );
}

/**
 * A screen loaded on first use, with `retryLoad`'s retries. When every try fails it shows
 * `PartUnavailable` instead of raising, and loads again when the driver asks. `peek` hands over a
 * part that is already here (its bundle was fetched ahead), so it draws in the same pass.
 */
export function lazyPart<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  peek: () => ComponentType<Props> | null = () => null,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const fetchPart = () =>
    (pending ??= retryLoad(load).then(
      (part) => (loaded = part),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function LazyPart(props: Props) {
    loaded ??= peek();
    const [fetched, setFetched] = useState<ComponentType<Props> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const Part = fetched ?? loaded;
    useEffect(() => {
      if (Part || failed) return;
      let live = true;
      // Also when another copy finished the load meanwhile: the settled promise still hands it over.
      fetchPart().then(
        (part) => live && setFetched(() => part),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Part, failed]);
    if (Part) return <Part {...props} />;
    return failed ? <PartUnavailable onRetry={() => setFailed(false)} /> : null;
  }
  return memo(LazyPart) as unknown as ComponentType<Props>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
