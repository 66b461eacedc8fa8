/*
 * Checks which links from the service lead to a registered page, first through `servicePagePath`
 * alone, then through clicks on the home grid. The first part runs with no shell open, so the
 * starting page can come only from the argument; the second opens a shell, where the page on top
 * of the stack supplies it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeShell, openShell, stackPaths, stubPage, type TestShell } from '@/testing/memberPages'
import { navigateBack } from '@/shell/router'
import { stack } from '@/shell/stack'
import HomePage from '@/pages/index/index.vue'
import { servicePagePath } from './links'

describe('service links', () => {
  // A relative link starts at the folder of `from`: from pages/index/index, ../login/login leaves
  // pages/index for pages and gives /pages/login/login. Surrounding spaces are trimmed before the
  // path is looked at.
  it.each([
    ['/pages/article/show?id=3', undefined, '/pages/article/show?id=3'],
    ['/pages/user/user', 'pages/index/index', '/pages/user/user'],
    [' /pages/index/index ', undefined, '/pages/index/index'],
    ['/', undefined, '/'],
    ['../login/login', 'pages/index/index', '/pages/login/login'],
    ['../article/show?id=3&cid=69', 'pages/index/index', '/pages/article/show?id=3&cid=69'],
    ['show?id=3', 'pages/article/article', '/pages/article/show?id=3'],
    ['./show', 'pages/article/article', '/pages/article/show'],
  ])('opens %s from %s as %s', (url, from, expected) => expect(servicePagePath(url, from)).toBe(expected))

  // Schemes, leading double slashes and backslashes are refused before the path is resolved.
  // 'pages/article/show?id=3' has no leading slash, so it is read inside pages/index, where no
  // such page is registered.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'https://example.com/pages/index/index',
    'http:../login/login',
    '//example.com/pages/index/index',
    '\\\\example.com/pages/index/index',
    '/pages/nowhere/nowhere',
    '../nowhere/nowhere',
    'pages/article/show?id=3',
    '',
    null,
    42,
  ])('ignores %s', (url) => expect(servicePagePath(url, 'pages/index/index')).toBeNull())

  it('ignores a relative link when no page is open to be relative to', () => {
    // An undefined `fromPath` makes the default parameter ask the stack for its top page, and the
    // stack is empty here.
    expect(servicePagePath('../login/login', undefined)).toBeNull()
  })
})

describe('a home grid entry relative to the home page', () => {
  let shell: TestShell | undefined
  afterEach(() => closeShell(shell))

  it('opens the page its path names, with its query', async () => {
    const icons = [
      { name: '登录', url: '../login/login', imgpath: '' },
      { name: '文章', url: '../article/show?id=7', imgpath: '' },
      { name: '外站', url: 'https://example.com/', imgpath: '' },
    ]
    ;({ shell } = await openShell(
      { 'pages/index/index': HomePage, 'pages/login/login': stubPage('login'), 'pages/article/show': stubPage('article') },
      // The grid's list (cid 72) in place of the stand-in's; the tab bar's stays.
      { rewrite: { '/nav': (reply) => (JSON.stringify(reply.data).includes('工商注册') ? { ...reply, data: icons } : reply) } },
    ))
    await flushPromises()
    const entry = (name: string) => shell!.host.findAll('.home__cell').find((item) => item.text() === name)!

    await entry('外站').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index'])

    await entry('登录').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login'])

    // With the home page on top again, ../article/show?id=7 resolves from its folder, and the
    // query arrives with its value as a string.
    navigateBack()
    await entry('文章').trigger('click')
    await flushPromises()
    expect(stack.at(-1)).toMatchObject({ page: { path: 'pages/article/show' }, query: { id: '7' } })
  })
})
