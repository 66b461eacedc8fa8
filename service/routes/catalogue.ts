import type { RouteContext, StandInApp } from './common.ts'

export function register(_app: StandInApp, _ctx: RouteContext): void {}
