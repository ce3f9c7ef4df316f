import { showToast } from '../../components/kit';
import type { StoredFicha, StoredTerm } from '../../data/health';
import { phone } from '../../platform/phone';

export type PdfSource = { kind: 'ficha'; ficha: StoredFicha } | { kind: 'term'; term: StoredTerm };

/** Makes the PDF and hands it to the share sheet (a download on the web). */
export async function sharePdf(uid: string, source: PdfSource): Promise<void> {
  try {
    // The PDF maker is fetched when first asked for, not with the screens.
    const { fichaPdfFile, termPdfFile } = await import('../../data/health/share');
    const file =
      source.kind === 'ficha'
        ? await fichaPdfFile(uid, source.ficha)
        : await termPdfFile(uid, source.term);
    await phone.shareFile({
      uri: file.uri,
      name: file.name,
      mimeType: 'application/pdf',
      dialogTitle: 'Compartilhar PDF',
    });
  } catch (error) {
    console.error('Erro ao gerar PDF:', error);
    showToast('danger', 'Não foi possível gerar o PDF.');
  }
}
