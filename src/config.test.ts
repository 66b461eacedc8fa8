import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appConfig } from './config'

// index.html is read before any script runs, so it spells the name and the
// brand colour again; these checks keep the copies equal.
const html = readFileSync(resolve(__dirname, '../index.html'), 'utf8')

describe('the page around the app', () => {
  it('names and describes the app', () => {
    expect(html).toContain(`<title>${appConfig.name}</title>`)
    expect(html).toContain('<meta name="description" content="Velqo企服云主要提供法律咨询、财税记账、获客等服务" />')
  })

  it('paints the status bar, the window and the splash in the title bar colour', () => {
    const colour = appConfig.titleBar.background
    expect(html).toContain(`<meta name="theme-color" content="${colour}" />`)
    const backgrounds = [...html.matchAll(/background(?:-color)?: *(#[0-9a-fA-F]{3,8})/g)].map((m) => m[1])
    expect(backgrounds.length).toBeGreaterThan(0)
    expect(new Set(backgrounds)).toEqual(new Set([colour]))
    expect(html).toContain('viewport-fit=cover')
  })
})
