// The browser implementation of the platform. Where a browser has no such
// service it behaves as a phone without it would: no WeChat, no push client id.

import { createApp, h, ref } from 'vue'
import { appConfig } from '@/config'
import {
  isWebAddress,
  unavailable,
  type CanvasExportArea,
  type ChooseImageOptions,
  type ModalOptions,
  type ModalResult,
  type PickedFile,
  type Platform,
  type ToastOptions,
} from './index'
import { createLoadingIndicator } from './loadingIndicator'
import { webStorage } from './webStorage'

const PHONE_NUMBER = /^[\d\s+\-()]+$/

// Loaded once, on first use; every use waits for the same load, so calls keep
// their order. A load that failed is tried again by the next use.
let kitLoad: Promise<typeof import('./webKit')> | null = null
const kit = () =>
  (kitLoad ??= import('./webKit').catch((error: unknown) => {
    kitLoad = null
    throw error
  }))
// A message whose kit cannot be fetched (no line just now) is not shown; the
// next message tries the load again.
const messageLost = (): void => undefined

export function detectSystemName(userAgent: string, maxTouchPoints = 0): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a desktop Mac; only the touch screen gives it away.
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

export function detectDeviceType(userAgent: string, maxTouchPoints = 0): string {
  if (/ipad|tablet/i.test(userAgent) || (/android/i.test(userAgent) && !/mobile/i.test(userAgent))) return 'pad'
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'pad'
  if (/mobi|iphone|ipod|android/i.test(userAgent)) return 'phone'
  return 'pc'
}

export function createWebPlatform(): Platform {
  // Files handed out by this platform, by their object URL.
  const files = new Map<string, Blob>()
  const keep = (blob: Blob): string => {
    const path = URL.createObjectURL(blob)
    files.set(path, blob)
    return path
  }

  // One message at a time: a toast takes the place of the loading indicator,
  // which a later hideLoading() then leaves as it is.
  const loading = createLoadingIndicator()
  let toastUp: object | null = null
  const hideToast = () => {
    if (!toastUp) return
    toastUp = null
    kit().then((k) => k.closeToast(), messageLost)
  }

  const toast = (text: string, options: ToastOptions = {}) => {
    loading.hide()
    const entry = {}
    toastUp = entry
    const onClose = () => {
      if (toastUp === entry) toastUp = null
    }
    const common = { message: text, duration: options.duration ?? 1500, forbidClick: options.mask ?? false, onClose }
    const icon = options.icon ?? 'none'
    kit().then((k) => {
      if (icon === 'success') k.showSuccessToast(common)
      else if (icon === 'fail') k.showFailToast(common)
      else if (icon === 'loading') k.showLoadingToast(common)
      else k.showToast(common)
    }, messageLost)
  }

  const modal = async (options: ModalOptions): Promise<ModalResult> =>
    (await kit()).showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText,
      cancelButtonText: options.cancelText,
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )

  const actionSheet = async (items: string[]): Promise<number> => {
    const { ActionSheet } = await kit()
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let answered = false
      let removed = false
      const answer = (index: number) => {
        if (answered) return
        answered = true
        show.value = false
        resolve(index)
        // Unmount once the closing animation is over; the timer covers a
        // transition that never reports its end.
        setTimeout(remove, 500)
      }
      const remove = () => {
        if (removed) return
        removed = true
        app.unmount()
        host.remove()
      }
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: items.map((name) => ({ name })),
            cancelText: '取消',
            // Not closeOnClickAction: it reports the close before the choice,
            // which would read as a dismissal.
            'onUpdate:show': (value: boolean) => {
              if (!value) answer(-1)
            },
            onSelect: (_action: unknown, index: number) => answer(index),
            onCancel: () => answer(-1),
            onClosed: remove,
          }),
      })
      app.mount(host)
    })
  }

  const chooseImage = (options: ChooseImageOptions = {}): Promise<PickedFile[]> =>
    new Promise((resolve, reject) => {
      const count = options.count ?? 1
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      const sources = options.sourceType ?? ['album', 'camera']
      if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      // Some browsers only report on inputs that are in the document.
      document.body.appendChild(input)
      input.addEventListener('change', () => {
        input.remove()
        const picked = Array.from(input.files ?? []).slice(0, count)
        if (picked.length === 0) {
          reject(new Error('Image picking was cancelled'))
          return
        }
        resolve(picked.map((file) => ({ path: keep(file), name: file.name, size: file.size, type: file.type })))
      })
      input.addEventListener('cancel', () => {
        input.remove()
        reject(new Error('Image picking was cancelled'))
      })
      input.click()
    })

  // Errors leave the path out: a file address may carry an access key.
  const read = async (path: string): Promise<Blob> => {
    const known = files.get(path)
    if (known) return known
    if (isWebAddress(path) || path.startsWith('blob:')) {
      const response = await fetch(path, { credentials: 'omit' })
      if (!response.ok) throw new Error(`Reading a file failed with HTTP ${response.status}`)
      return response.blob()
    }
    throw new Error('Not a file of this app')
  }

  const saveImageToAlbum = async (path: string): Promise<void> => {
    const blob = await read(path)
    const url = files.has(path) ? path : URL.createObjectURL(blob)
    const link = document.createElement('a')
    link.href = url
    link.download = `image-${Date.now()}.${extensionOf(blob.type)}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download has taken the blob by now; only our own temporary URL goes.
    if (url !== path) setTimeout(() => URL.revokeObjectURL(url), 10_000)
  }

  const exportCanvas = (canvas: HTMLCanvasElement, area?: CanvasExportArea): Promise<string> =>
    new Promise((resolve, reject) => {
      const { x, y, width, height } = area ?? { x: 0, y: 0, width: canvas.width, height: canvas.height }
      const target = document.createElement('canvas')
      target.width = width
      target.height = height
      const context = target.getContext('2d')
      if (!context) {
        reject(new Error('No 2D canvas in this browser'))
        return
      }
      context.drawImage(canvas, x, y, width, height, 0, 0, width, height)
      target.toBlob((blob) => (blob ? resolve(keep(blob)) : reject(new Error('Exporting the canvas failed'))), 'image/png')
    })

  const download = async (url: string) => {
    // Gives up after the configured time-out: a failed download, not a wait for ever.
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), appConfig.networkTimeout.downloadFile)
    try {
      const response = await fetch(url, { credentials: 'omit', signal: controller.signal })
      const body = await response.blob()
      return { statusCode: response.status, tempFilePath: keep(body) }
    } finally {
      clearTimeout(timer)
    }
  }

  const openDocument = async (path: string, options: { fileType?: string } = {}): Promise<void> => {
    const blob = files.get(path)
    if (!blob) throw new Error('Not a file of this app')
    let url = path
    // A PDF served without its type would be offered as a download instead of shown.
    if (!blob.type && options.fileType) {
      const type = options.fileType === 'pdf' ? 'application/pdf' : ''
      if (type) url = keep(new Blob([blob], { type }))
    }
    window.open(url, '_blank', 'noopener')
  }

  const setClipboard = async (text: string): Promise<void> => {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // No clipboard API, or not allowed here: try the old way.
    }
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    let copied: boolean
    try {
      copied = document.execCommand('copy')
    } catch {
      copied = false
    } finally {
      area.remove()
    }
    if (!copied) throw new Error('Copying to the clipboard failed')
  }

  const onVisibility = (state: DocumentVisibilityState, listener: () => void) => {
    const handler = () => {
      if (document.visibilityState === state) listener()
    }
    document.addEventListener('visibilitychange', handler)
    return () => document.removeEventListener('visibilitychange', handler)
  }

  const listeners = () => {
    const set = new Set<(message: unknown) => void>()
    return (listener: (message: unknown) => void) => {
      set.add(listener)
      return () => {
        set.delete(listener)
      }
    }
  }

  return {
    storage: webStorage,
    ui: {
      toast,
      hideToast,
      showLoading: (title = '', mask = false) => {
        hideToast()
        loading.show(title, mask)
      },
      hideLoading: () => loading.hide(),
      modal,
      actionSheet,
    },
    systemName: () => detectSystemName(navigator.userAgent, navigator.maxTouchPoints),
    deviceType: () => detectDeviceType(navigator.userAgent, navigator.maxTouchPoints),
    push: {
      clientId: () => null,
      onMessage: listeners(),
      onClick: listeners(),
      clear: () => {},
    },
    wechat: {
      providers: async () => [],
      login: async () => {
        throw unavailable('WeChat')
      },
      userInfo: async () => {
        throw unavailable('WeChat')
      },
      share: async () => {
        throw unavailable('WeChat')
      },
    },
    files: { chooseImage, read, saveImageToAlbum, exportCanvas, download, openDocument },
    setClipboard,
    dial: (phoneNumber) => {
      if (PHONE_NUMBER.test(phoneNumber) && /\d/.test(phoneNumber)) location.href = 'tel:' + phoneNumber
    },
    // A browser has one way to a call, the tel: address that dial already opened (and the
    // browser asks before it calls): a second one would ask twice.
    dialDirect: () => {},
    openURL: (url) => {
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener')
    },
    openAppSettings: () => {},
    onAppShow: (listener) => onVisibility('visible', listener),
    onAppHide: (listener) => onVisibility('hidden', listener),
    closeSplash: () => {
      const splash = document.getElementById('splash')
      if (!splash) return
      splash.style.transition = 'opacity 200ms'
      splash.style.opacity = '0'
      setTimeout(() => splash.remove(), 200)
    },
    // A browser refuses to close a tab it did not open; then the page simply stays.
    quit: () => window.close(),
  }
}

function extensionOf(type: string): string {
  const subtype = type.split('/')[1] ?? ''
  if (subtype === 'jpeg') return 'jpg'
  return /^[a-z0-9]+$/.test(subtype) ? subtype : 'png'
}
