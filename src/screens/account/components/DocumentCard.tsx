import type { CourierInfo } from '@protocol/records';
import { Text } from '@ui-kitten/components';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { store } from '@/api/globalStore';
import { Card, PhotoUploader } from '@/components';
import { SubmitButton, type SubmitProps } from '@/components/form';

import type { useDocument } from './useDocument';

interface Props {
  heading: string;
  document: ReturnType<typeof useDocument>;
  /** The document's picture: its field in the record, the kind its upload is named by, its stand-in. */
  photo: { field: keyof CourierInfo & string; kind: string; testID: string; placeholder?: string };
  submit: SubmitProps;
  children?: ReactNode;
}

/** One document of the verification details: its heading, its picture, its fields and the button that sends them. */
export function DocumentCard({ heading, document, photo, submit, children }: Props) {
  const { copy, edit, photoName } = document;
  return (
    <Card level="3">
      <Text category="s1" style={styles.heading}>
        {heading}
      </Text>
      <PhotoUploader
        source={String(copy[photo.field] ?? '') || photo.placeholder}
        name={photoName(photo.kind)}
        style={styles.photo}
        imageProps={{ resizeMode: 'cover' }}
        upload={store.actions.uploadDriverPhoto}
        testID={photo.testID}
        onComplete={(uri: string) => edit(photo.field, uri)}
      />
      {children}
      <SubmitButton {...submit} style={styles.submit} />
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginBottom: 10 },
  photo: { width: 300, height: 206, marginBottom: 10 },
  submit: { marginTop: 10 },
});
