import { describe, expect, it } from 'vitest'
import { servicePagePath } from './links'

describe('service links', () => {
  it.each([
    ['/pages/article/show?id=3', '/pages/article/show?id=3'],
    ['/pages/user/user', '/pages/user/user'],
    [' /pages/index/index ', '/pages/index/index'],
    ['/', '/'],
  ])('opens %s', (url, expected) => expect(servicePagePath(url)).toBe(expected))

  it.each([
    'javascript:alert(1)',
    'https://example.com/pages/index/index',
    '//example.com/pages/index/index',
    '/pages/nowhere/nowhere',
    'pages/article/show?id=3',
    '',
    null,
    42,
  ])('ignores %s', (url) => expect(servicePagePath(url)).toBeNull())
})
