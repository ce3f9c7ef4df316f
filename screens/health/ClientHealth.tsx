/*
 * Shows what is on record for one client and leads to the screens that fill, open or sign. Four
 * live lists come from the health data hooks, and each block on screen draws its own loading,
 * error and retry from the list it shows, so a failed template list does not hide the client's
 * records. A tap on a record passes its id on to the screen that opens it, while a new one first
 * goes through a picker of templates held in local state. Nothing is saved here; the screens
 * navigated to do that.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button, Section, Text } from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import {
  isReplaced,
  useClientFichas,
  useClientTerms,
  useConsentTemplates,
  useFichaTemplates,
} from '../../data/health';
import { ListState, Row, healthStyles } from './parts';

/** One client's fichas and signed terms, newest first, and the way to fill or sign a new one. */
export function ClientHealth({ navigation, route }: PrivateScreenProps<'clientHealth'>) {
  // The name can be missing from the route, and the title then falls back to "Fichas da cliente".
  // It is passed on as it came to the ficha and signing screens.
  const { clientId, clientName } = route.params;
  const fichas = useClientFichas(clientId);
  // Rows keep the order the hook delivers, as nothing here sorts them. The whole list is also
  // handed to isReplaced for each row, so a filtered list here could change which terms are marked
  // "substituído". A term with no version is shown as "versão 1".
  const terms = useClientTerms(clientId);
  // Both template lists are read from the first render, because a hook may not be called only when
  // a picker opens. Their loading and error states show only inside the open picker.
  const fichaTemplates = useFichaTemplates();
  const consentTemplates = useConsentTemplates();
  // One value serves both pickers, so at most one is open: pressing "Novo termo" while the ficha
  // picker is open sets 'term', which closes the first and brings its button back. Null shows both
  // buttons.
  const [choosing, setChoosing] = useState<'ficha' | 'term' | null>(null);

  return (
    <Screen
      header={
        <Header
          title={clientName ? `Fichas de ${clientName}` : 'Fichas da cliente'}
          back={<BackButton />}
        />
      }
    >
      <ScrollView contentContainerStyle={healthStyles.content}>
        <Section title="Fichas de anamnese" tone="primary" style={healthStyles.section}>
          <ListState loading={fichas.loading} error={fichas.error} onRetry={fichas.retry}>
            {fichas.data.length === 0 ? (
              <Text size="md" style={healthStyles.empty}>
                Nenhuma ficha preenchida
              </Text>
            ) : null}
            {fichas.data.map((ficha) => (
              <Row
                key={ficha.id}
                title={ficha.templateName ?? 'Ficha'}
                subtitle={ficha.date}
                label={`Ficha ${ficha.templateName ?? ''} de ${ficha.date ?? ''}`}
                onPress={() =>
                  navigation.navigate('fillFicha', { clientId, clientName, fichaId: ficha.id })
                }
              />
            ))}
          </ListState>
          {choosing === 'ficha' ? (
            <ListState
              loading={fichaTemplates.loading}
              error={fichaTemplates.error}
              onRetry={fichaTemplates.retry}
            >
              <Text weight="bold" size="md">
                Qual ficha?
              </Text>
              {fichaTemplates.data.map((template) => (
                <Row
                  key={template.id}
                  title={template.name}
                  label={`Preencher ${template.name}`}
                  onPress={() => {
                    // Closed before leaving, so that the button and not the open picker is there
                    // if she comes back to this screen while it is still mounted.
                    setChoosing(null);
                    navigation.navigate('fillFicha', {
                      clientId,
                      clientName,
                      templateId: template.id,
                    });
                  }}
                />
              ))}
            </ListState>
          ) : (
            <Button title="Preencher ficha" onPress={() => setChoosing('ficha')} />
          )}
        </Section>

        <Section title="Termos de consentimento" tone="primary" style={healthStyles.section}>
          <ListState loading={terms.loading} error={terms.error} onRetry={terms.retry}>
            {terms.data.length === 0 ? (
              <Text size="md" style={healthStyles.empty}>
                Nenhum termo assinado
              </Text>
            ) : null}
            {terms.data.map((term) => (
              <Row
                key={term.id}
                title={term.procedure || 'Termo'}
                subtitle={`Assinado em ${term.date ?? ''} às ${term.time ?? ''} · versão ${
                  term.version ?? 1
                }${isReplaced(term, terms.data) ? ' · substituído' : ''}`}
                label={`Termo ${term.procedure ?? ''} de ${term.date ?? ''}`}
                onPress={() => navigation.navigate('consentTerm', { termId: term.id })}
              />
            ))}
          </ListState>
          {choosing === 'term' ? (
            <ListState
              loading={consentTemplates.loading}
              error={consentTemplates.error}
              onRetry={consentTemplates.retry}
            >
              <Text weight="bold" size="md">
                Qual termo?
              </Text>
              {consentTemplates.data.map((template) => (
                <Row
                  key={template.id}
                  title={template.name}
                  subtitle={template.procedure}
                  label={`Assinar ${template.name}`}
                  onPress={() => {
                    // The same reset as for fichas. No previousId goes along, so the signing
                    // screen treats this as a first version.
                    setChoosing(null);
                    navigation.navigate('signConsent', {
                      clientId,
                      clientName,
                      templateId: template.id,
                    });
                  }}
                />
              ))}
            </ListState>
          ) : (
            <Button title="Novo termo" onPress={() => setChoosing('term')} />
          )}
        </Section>
      </ScrollView>
    </Screen>
  );
}
