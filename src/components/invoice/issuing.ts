import type { BuyerTitle, GoodsItem } from '@/api/invoiceRecords'

/** What an issuing page exposes (defineExpose) to the pickers opened above it. */
export interface IssuingPageHandle {
  /** The buyer-title picker's choice: it replaces the page's buyer title. */
  setLookup(title: BuyerTitle): void
  /** The goods picker's choice: appended as a new last line. */
  addGoods(item: GoodsItem): void
}
