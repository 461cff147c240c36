import { Layout, type LayoutProps } from '@ui-kitten/components';
import { StyleSheet } from 'react-native';

/** A themed container; screens pass the theme level "3". */
export function Card({ style, children, ...rest }: LayoutProps) {
  return (
    <Layout {...rest} style={[styles.card, style]}>
      {children}
    </Layout>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14, marginHorizontal: 14, marginBottom: 20, borderRadius: 6 },
});
