// Opening an invoice's file: fetched straight from the address the service
// gave, then shown in the phone's document viewer with its menu.
import { downloadAndOpen } from '@/common/files'

export { DOWNLOAD_FAILED, OPEN_FAILED } from '@/common/files'

export const openInvoiceFile = (filepath: string): Promise<void> => downloadAndOpen(filepath, 'pdf')
