// Replies that wait for the test: the requests to one path reach the stand-in
// only once the test lets them, so a test can act while they are under way.
interface Transport {
  fetch: (request: Request) => Promise<Response>
}

export interface HeldReplies {
  /** The query of each held request, in the order sent. */
  readonly sent: Record<string, string>[]
  /** Lets every held request (and every later one) through. */
  release(): void
}

/** Holds the requests to `path` for which `which` (every one unless given) holds. */
export function holdReplies(service: Transport, path: string, which: (query: Record<string, string>) => boolean = () => true): HeldReplies {
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const sent: Record<string, string>[] = []
  const fetch = service.fetch
  service.fetch = async (request) => {
    const url = new URL(request.url)
    const query = Object.fromEntries(url.searchParams)
    if (url.pathname === path && which(query)) {
      sent.push(query)
      await gate
    }
    return fetch(request)
  }
  return { sent, release }
}
