// The WhatsApp text of a return.
import { DEFAULT_TEMPLATES, fillTemplate, messageValues } from '../../utils/whatsapp';

export interface ReturnMessageFacts {
  client: string;
  procedure: string;
  /** Days since the last visit. */
  days: number | null;
  professional?: string | null;
}

/** The return message with `{dias}` and the other placeholders filled in. */
export function returnMessage(facts: ReturnMessageFacts, template = DEFAULT_TEMPLATES.return) {
  return fillTemplate(
    template,
    messageValues({
      client: facts.client,
      procedures: [facts.procedure],
      days: facts.days,
      professional: facts.professional,
    }),
  )
    .replace(/ {2,}/g, ' ')
    .trim();
}
