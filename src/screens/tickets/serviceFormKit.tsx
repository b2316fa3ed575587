/** Pieces the service-form list and detail share. */
import { appNavigator } from '@/nav/navigator'
import { toFaDigits } from '@/core/persianFormat'
import { ApprovalDocumentScreen } from '@/widgets/pdfViewer'
import { serviceFormPdf } from '@/screens/tickets/api'
import { ACCENT } from '@/screens/tickets/ticketModels'

/** Opens the form's PDF in the viewer; returns once the viewer is pushed. */
export function openServiceFormPdf(id: number, requestNumber: string): void {
  const title = requestNumber !== '' ? 'فرم ' + toFaDigits(requestNumber) : 'فرم خدماتی'
  void appNavigator.push(
    <ApprovalDocumentScreen id={id} accent={ACCENT} title={title} loader={() => serviceFormPdf(id)} />,
  )
}
