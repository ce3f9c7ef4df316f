// "Pedir sinal": her confirmation text carrying the deposit, its amount and the Pix code. Her
// text is sent as she wrote it; what it lacks of the deposit is added at its end.
import { fillTemplate, messageValues, type MessageFacts } from '../../utils/whatsapp';

export const DEPOSIT_AMOUNT_LINE = 'Para garantir o horário, peço um sinal de {sinal}.';
export const DEPOSIT_PIX_LINE = 'Pix copia e cola: {pix}';

/** The confirmation `template` with the deposit: `{sinal}` and `{pix}` added where it has none. */
export function depositRequestText(template: string, facts: MessageFacts): string {
  const added = [
    template.includes('{sinal}') ? '' : DEPOSIT_AMOUNT_LINE,
    template.includes('{pix}') || !facts.pix ? '' : DEPOSIT_PIX_LINE,
  ].filter(Boolean);
  const text = added.length ? `${template.trimEnd()}\n\n${added.join('\n')}` : template;
  return fillTemplate(text, messageValues(facts));
}
