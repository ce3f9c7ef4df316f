import { showToast } from '../../components/toast';
import type { PdfFile } from '../../data/health/share';
import { phone } from '../../platform/phone';

/** Makes the PDF and hands it to the share sheet (a download on the web). */
export async function sharePdf(make: () => Promise<PdfFile>): Promise<void> {
  try {
    const file = await make();
    await phone.shareFile({
      uri: file.uri,
      name: file.name,
      mimeType: 'application/pdf',
      dialogTitle: 'Compartilhar PDF',
    });
  } catch (error) {
    console.error('Erro ao gerar PDF:', error);
    showToast('danger', 'Não foi possível gerar o PDF');
  }
}
