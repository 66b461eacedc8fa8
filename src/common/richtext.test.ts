/*
 * Runs formatRichText over a table of inputs and compares whole output strings. The rows cover
 * image attributes, widths inside styles, self-closed breaks and input without text.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from './richtext'

/**
 * Written out instead of built from FIT_IMAGE_STYLE, so a change to that constant shows up here as
 * a failure.
 */
const FIT = '<img style="max-width:100%;height:auto;display:block;"'

describe('formatRichText', () => {
  // Removed attributes leave their surrounding spaces behind, hence the four spaces before src in
  // the first row. The "max-max-width" row follows from matching "width:" inside
  // "max-width:600px;": the prefix "max-" stays in front of the replacement.
  it.each([
    ['an image keeps only its other attributes, behind the fitting style',
      '<img width="300" height=\'200\' style="border:1px solid #ccc" src="a.png" alt="图">',
      `${FIT}    src="a.png" alt="图">`],
    ['image tags and attributes in any case', '<IMG SRC="a.png" WIDTH="30" Style=\'float:left\'>', `${FIT} SRC="a.png"  >`],
    ['empty size values on an image stay', '<img width="" src="a.png">', `${FIT} width="" src="a.png">`],
    ['every image of the text', '<p><img src="1.png"><img src="2.png"/></p>', `<p>${FIT} src="1.png">${FIT} src="2.png"/></p>`],
    ['a double-quoted width becomes a limit', '<p style="width:500px;color:red;">x</p>', '<p style="max-width:100%;color:red;">x</p>'],
    ['every run from "width:" in a style, in any case, in one pass', '<div style="WIDTH: 80%;max-width:600px;">x</div>', '<div style="max-width:100%;max-max-width:100%;">x</div>'],
    ['a width in a single-quoted style stays', "<p style='width:500px;'>x</p>", "<p style='width:500px;'>x</p>"],
    ['a last width without ";" stays', '<p style="color:red;width:500px">x</p>', '<p style="color:red;width:500px">x</p>'],
    ['a width does not reach past its style', '<p style="width:1px">a;</p>', '<p style="width:1px">a;</p>'],
    ['self-closed line breaks go, others stay', 'a<br/>b<BR class="x" />c<br>d', 'abc<br>d'],
    ['plain text comes back unchanged', '<p>工商注册 &amp; 代理记账</p>', '<p>工商注册 &amp; 代理记账</p>'],
    ['an absent input', undefined, ''],
    ['a null input', null, ''],
    ['an empty input', '', ''],
  ])('%s', (_name, html, expected) => {
    expect(formatRichText(html)).toBe(expected)
  })
})
