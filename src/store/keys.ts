/** The storage key under which the login token outlives a run. */
export const TOKEN_KEY = 'token'
