import type { RouteContext, StandInApp } from './common.ts'

// The bookkeeping catalogue's endpoints arrive with the bookkeeping pages.
export function register(_app: StandInApp, _ctx: RouteContext): void {}
