// Only the latest reply counts: a search, filter or choice made since a request
// left makes its reply stale, and a stale reply is dropped, never shown.

export interface Latest {
  /** A new request: `use` gets its reply unless another `ask` or a `drop` comes first. */
  ask<T>(call: PromiseLike<T>, use: (reply: T) => void): void
  /** One more request of the current round (a further page): dropped with the round. */
  take<T>(call: PromiseLike<T>, use: (reply: T) => void): void
  /** The replies under way no longer count. */
  drop(): void
}

export function latestOnly(): Latest {
  let round = 0
  const take = <T>(call: PromiseLike<T>, use: (reply: T) => void): void => {
    const mine = round
    void call.then((reply) => {
      if (mine === round) use(reply)
    })
  }
  return {
    ask(call, use) {
      round++
      take(call, use)
    },
    take,
    drop: () => void round++,
  }
}
