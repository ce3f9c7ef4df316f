/*
 * Lists the two kinds of template side by side and opens the matching editor for each. Both live
 * lists are joined into a single loading, error and retry state, so the page appears as a whole,
 * while the rows are still taken from each list on its own. A row passes its template id to the
 * editor; the buttons for a new one pass empty params, which the editors take as a blank start.
 */
import { ScrollView } from 'react-native';

import type { PrivateScreenProps } from '../../app/navigationTypes';
import { Button, Section } from '../../components/kit';
import { BackButton, Header, Screen } from '../../components/domain';
import { joinViews } from '../../data/useLiveCollection';
import { useConsentTemplates, useFichaTemplates } from '../../data/health/store';
import { ListState, Row, healthStyles } from './parts';

/**
 * Only exactly 1 takes the singular: 0 gives "0 perguntas" and 2 gives "2 perguntas".
 */
function questionCount(n: number): string {
  return n === 1 ? '1 pergunta' : `${n} perguntas`;
}

/** "Fichas": her anamnesis templates and consent term templates. */
export function Fichas({ navigation }: PrivateScreenProps<'fichas'>) {
  const fichas = useFichaTemplates();
  const consents = useConsentTemplates();
  // Carries only the shared state for ListState. A retry from the error view goes through this
  // joined view, so neither list needs a retry of its own here.
  const state = joinViews(fichas, consents);

  return (
    <Screen header={<Header title="Fichas" back={<BackButton />} />}>
      <ListState loading={state.loading} error={state.error} onRetry={state.retry}>
        <ScrollView contentContainerStyle={healthStyles.content}>
          <Section title="Fichas de anamnese" tone="primary" style={healthStyles.section}>
            {fichas.data.map((template) => (
              <Row
                key={template.id}
                title={template.name}
                subtitle={questionCount(template.questions.length)}
                onPress={() => navigation.navigate('fichaTemplate', { templateId: template.id })}
              />
            ))}
            <Button
              title="Nova ficha"
              variant="secondary"
              onPress={() => navigation.navigate('fichaTemplate', {})}
            />
          </Section>
          <Section title="Termos de consentimento" tone="primary" style={healthStyles.section}>
            {consents.data.map((template) => (
              <Row
                key={template.id}
                title={template.name}
                subtitle={template.procedure || 'Qualquer procedimento'}
                onPress={() => navigation.navigate('consentTemplate', { templateId: template.id })}
              />
            ))}
            <Button
              title="Novo termo"
              variant="secondary"
              onPress={() => navigation.navigate('consentTemplate', {})}
            />
          </Section>
        </ScrollView>
      </ListState>
    </Screen>
  );
}
