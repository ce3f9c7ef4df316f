export * from './templates';
export * from './fichas';
export * from './consent';
export * from './store';
export { fichaPdf, termPdf, pdfFileName, type Letterhead } from './pdf';
export { fichaPdfFile, termPdfFile, letterheadOf, type PdfFile } from './share';
