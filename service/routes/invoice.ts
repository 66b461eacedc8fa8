import type { RouteContext, StandInApp } from './common.ts'

// The invoicing catalogue's endpoints arrive with the invoicing pages.
export function register(_app: StandInApp, _ctx: RouteContext): void {}
