/*
 * Displays one signed consent term from its stored record, with the text, the photo answer and the
 * drawn signature. The record is read by the id in the route, and the signature waits until the
 * card around it has been measured, since the drawing needs a width to fit. From here the term can
 * be shared as a PDF or used as the start of a new version; the latter opens the signing screen
 * with this term's id as the previous one and leaves this record as it is.
 */
import Feather from '@expo/vector-icons/Feather';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button, Text, colors, spacing } from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { useDocument } from '../../data/useDocument';
import { PHOTO_USE_QUESTION, type StoredTerm } from '../../data/health';
import { COLLECTIONS, docPath, isSafeSegment } from '../../data/records';
import { useUserAuth } from '../../data/useUserAuth';
import { ListState, healthStyles } from './parts';
import { SignatureDrawing } from './SignatureDrawing';
import { sharePdf } from './sharePdf';

/** A signed term as it was signed: read only; a change is signed as a new version. */
export function ConsentTerm({ navigation, route }: PrivateScreenProps<'consentTerm'>) {
  // An id that fails the segment check gives a null path instead of being built into one, so a
  // malformed id does not become a path to some other document.
  const { termId } = route.params;
  const { user } = useUserAuth();
  // The identifier may come from the address bar.
  const term = useDocument(
    isSafeSegment(termId) ? docPath(COLLECTIONS.consentTerms, termId) : null,
  );
  // Set from the card's onLayout as its width less 24: a card laid out at 360 gives 336. It is 0
  // until the first layout, and the signature is not drawn before then. A later layout, as after a
  // rotation, updates it and the drawing follows.
  const [padWidth, setPadWidth] = useState(0);
  // The cast checks nothing at run time. That is why the fields below are read with fallbacks: a
  // missing version shows as 1, missing strokes as an empty list, and a signature without a width
  // takes the measured one. The listed photo uses appear only when the answer is 'sim' and the
  // list is not empty.
  const data = term.data as StoredTerm | null;

  return (
    <Screen header={<Header title="Termo assinado!" back={<BackButton />} />}>
      <ListState loading={term.loading} error={null} onRetry={() => {}}>
        {data ? (
          <ScrollView contentContainerStyle={healthStyles.content}>
            <View style={styles.locked} accessibilityRole="summary" testID="term-locked">
              <Feather name="lock" size={16} color={colors.success} />
              <Text size="md" color={colors.success} style={styles.flex}>
                {`Assinado em ${data.date ?? ''} às ${data.time ?? ''} · versão ${data.version ?? 1}. Não pode ser alterado.`}
              </Text>
            </View>
            <Text weight="bold" size="lg" color={colors.text}>
              {`${data.clientName ?? ''} · ${data.procedure ?? ''}`}
            </Text>
            <View style={healthStyles.card}>
              <Text size="md" color={colors.text}>
                {data.text ?? ''}
              </Text>
            </View>
            <Text weight="bold" size="md" color={colors.text}>
              {`${PHOTO_USE_QUESTION}: ${data.photoUse === 'sim' ? 'Sim' : 'Não'}${
                data.photoUse === 'sim' && data.photoUses?.length
                  ? ` (${data.photoUses.join(', ')})`
                  : ''
              }`}
            </Text>
            <View
              style={healthStyles.card}
              onLayout={(event) => setPadWidth(event.nativeEvent.layout.width - 24)}
            >
              {padWidth > 0 && data.signature ? (
                <SignatureDrawing
                  strokes={data.signature.strokes ?? []}
                  width={data.signature.width ?? padWidth}
                  height={data.signature.height ?? 180}
                  shownWidth={padWidth}
                />
              ) : null}
            </View>
            <Button
              title="Baixar PDF"
              onPress={() => {
                const uid = user?.uid;
                // The id is written after the spread, so the one from the route wins over any id
                // inside the record. Without a signed-in user the press does nothing.
                if (uid) void sharePdf(uid, { kind: 'term', term: { ...data, id: termId } });
              }}
            />
            <Button
              title="Nova versão"
              variant="secondary"
              onPress={() =>
                navigation.navigate('signConsent', {
                  clientId: data.clientId ?? '',
                  clientName: data.clientName,
                  templateId: data.templateId,
                  previousId: termId,
                })
              }
            />
          </ScrollView>
        ) : (
          <Text size="md" style={healthStyles.empty}>
            Termo não encontrado
          </Text>
        )}
      </ListState>
    </Screen>
  );
}

const styles = StyleSheet.create({
  locked: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  flex: { flex: 1 },
});
