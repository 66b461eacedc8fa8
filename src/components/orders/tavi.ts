// The Tavi assistant's conversation as the phone keeps it: one list per
// service order under "taviList" + the order id, oldest entry first.
import type { Id, TaviAnswer } from '@/api/types'
import { appConfig } from '@/config'

export interface ChatEntry {
  /** The question as typed, or the assistant's introductory line. */
  content: string
  /** 1 on the assistant's entries; absent on the user's. */
  type?: number
  child?: TaviAnswer[]
}

export const TAVI_FOUND = 'Tavi帮您找到以下内容：'
export const TAVI_NOT_FOUND = '很遗憾，Tavi没有找到您想要的内容。'

/** The order id exactly as the query gives it; 0 without one. */
export function taviStorageKey(orderId: Id): string {
  return `taviList${orderId}`
}

/** The assistant's entry for the matching answers; with none, the hotline item. */
export function answerEntry(found: readonly TaviAnswer[]): ChatEntry {
  return found.length > 0
    ? { content: TAVI_FOUND, child: [...found], type: 1 }
    : { content: TAVI_NOT_FOUND, child: [{ id: 0, name: `没有相关内容，拨打电话${appConfig.serviceHotline}咨询。` }], type: 1 }
}

/** A stored conversation, or null when nothing (usable) is stored. */
export function parseConversation(stored: string | null): ChatEntry[] | null {
  if (!stored) return null
  try {
    const value: unknown = JSON.parse(stored)
    return Array.isArray(value) ? (value as ChatEntry[]) : null
  } catch {
    return null
  }
}
