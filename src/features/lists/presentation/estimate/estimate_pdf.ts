import { sl } from '../../../../core/di/service_locator';
import { buildPdf, type BuildPdfOptions } from '../../../../core/pdf/pdf_kit';
import { ShareSheet } from '../../../../core/platform/share_sheet';
import { StoreSettings } from '../../../../core/utils/store_settings';
import { estimateFileName, type EstimateInput } from '../../domain/estimate_input';
import { estimateDocument } from './estimate_document';

// The PDF writer comes with this file, which the estimate sheet loads when the user asks for a PDF.

/** The estimate's PDF, dated now and valid for 72 hours. Fails when a face cannot be loaded. */
export function buildEstimatePdf(input: EstimateInput, options: BuildPdfOptions = {}): Promise<Uint8Array> {
  const now = options.now ?? new Date();
  return buildPdf(estimateDocument(input, now, StoreSettings.siteUrl), { ...options, now });
}

/** Makes the PDF and hands it to the system share sheet; fails when either cannot be done. */
export async function shareEstimate(input: EstimateInput, share: ShareSheet = sl.get(ShareSheet)): Promise<void> {
  const bytes = await buildEstimatePdf(input);
  await share.shareFile({ name: estimateFileName(input.title), type: 'application/pdf', bytes }, input.title);
}
