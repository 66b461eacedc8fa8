// The past search words, kept on the phone under "titleArr": oldest first,
// each word once, no limit. Updates run one after another, so two replies
// arriving together cannot overwrite each other's word.
import { platform } from '@/platform'

export const SEARCH_HISTORY_KEY = 'titleArr'

function parse(text: string | null): string[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((word): word is string => typeof word === 'string') : []
  } catch {
    return []
  }
}

/** The history as stored; an absent or unreadable key reads as empty. */
export async function readSearchHistory(): Promise<string[]> {
  try {
    return parse(await platform().storage.get(SEARCH_HISTORY_KEY))
  } catch {
    return []
  }
}

let queue: Promise<unknown> = Promise.resolve()

/**
 * Appends the word unless it is there already, and gives the history as it now stands;
 * null when the storage could not be read (then nothing is written, so nothing is lost).
 */
export function rememberSearch(word: string): Promise<string[] | null> {
  const step = queue.then(async () => {
    let words: string[]
    try {
      words = parse(await platform().storage.get(SEARCH_HISTORY_KEY))
    } catch {
      return null
    }
    if (words.includes(word)) return words
    const next = [...words, word]
    try {
      await platform().storage.set(SEARCH_HISTORY_KEY, JSON.stringify(next))
    } catch {
      return words
    }
    return next
  })
  queue = step
  return step
}

export async function clearSearchHistory(): Promise<void> {
  await queue
  try {
    await platform().storage.remove(SEARCH_HISTORY_KEY)
  } catch {
    // The screen empties its chips in any case.
  }
}
