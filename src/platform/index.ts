// The phone's services behind one typed interface. The app only ever talks to
// `platform()`; main.ts installs the browser implementation, tests install the
// recording fake (./fake.ts).

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  /** 'none' when not given: a plain text toast. */
  icon?: ToastIcon
  /** Milliseconds; 1500 when not given. */
  duration?: number
  /** Block taps on the page while the toast shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content: string
  /** true when not given. */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** CSS colours of the two buttons; the kit's own when not given. */
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A picture or file picked on the phone, reachable by its local path. */
export interface PickedFile {
  path: string
  name: string
  size: number
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'camera' | 'album'>
}

export interface DownloadResult {
  /** The HTTP response code of the download. */
  statusCode: number
  /** Local path of the downloaded file. */
  tempFilePath: string
}

export interface CanvasExportArea {
  x: number
  y: number
  width: number
  height: number
}

export interface WechatLoginResult {
  /** The OAuth answer: openid, unionid, access token as the provider gives it. */
  authResult: Record<string, unknown>
}

export interface WechatUserInfo {
  openId?: string
  unionId?: string
  nickName?: string
  avatarUrl?: string
  gender?: number
  [key: string]: unknown
}

export interface WechatShareOptions {
  /** 'WXSceneSession' (a chat) or 'WXSceneTimeline' (moments). */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  /** Share type as the WeChat SDK numbers it: 2 for a picture. */
  type: number
  imageUrl?: string
  title?: string
  summary?: string
  href?: string
}

export type PlatformUnavailable = Error & { code: 'unavailable' }

export interface Platform {
  storage: {
    get(key: string): Promise<string | null>
    set(key: string, value: string): Promise<void>
    remove(key: string): Promise<void>
  }
  ui: {
    toast(text: string, options?: ToastOptions): void
    hideToast(): void
    showLoading(title?: string, mask?: boolean): void
    hideLoading(): void
    modal(options: ModalOptions): Promise<ModalResult>
    /** Resolves with the tapped item's index, or -1 when the sheet was dismissed. */
    actionSheet(items: string[]): Promise<number>
  }
  /** "android", "ios" or another name. */
  systemName(): string
  /** "phone", "pad" or "pc". */
  deviceType(): string
  push: {
    /** The push client id, or null while the phone has none. */
    clientId(): string | null
    onMessage(listener: (message: unknown) => void): () => void
    onClick(listener: (message: unknown) => void): () => void
    /** Clears all of the app's notifications from the phone's list. */
    clear(): void
  }
  wechat: {
    /** OAuth providers the phone offers ("weixin" among them when WeChat is there). */
    providers(): Promise<string[]>
    login(provider: 'weixin'): Promise<WechatLoginResult>
    userInfo(provider: 'weixin'): Promise<WechatUserInfo>
    share(options: WechatShareOptions): Promise<void>
  }
  files: {
    chooseImage(options?: ChooseImageOptions): Promise<PickedFile[]>
    /** The content of a local path handed out by this platform. */
    read(path: string): Promise<Blob>
    saveImageToAlbum(path: string): Promise<void>
    /** Exports an area of a canvas to an image file; gives its local path. */
    exportCanvas(canvas: HTMLCanvasElement, area?: CanvasExportArea): Promise<string>
    download(url: string): Promise<DownloadResult>
    openDocument(path: string, options?: { showMenu?: boolean; fileType?: string }): Promise<void>
  }
  setClipboard(text: string): Promise<void>
  dial(phoneNumber: string): void
  /** Dials the number straight away once the user confirms (where the phone can). */
  dialDirect(phoneNumber: string): void
  /** Opens an http(s) address in the system browser. */
  openURL(url: string): void
  /** The system settings of the app (notification settings on Android). */
  openAppSettings(): void
  /** Foreground and background of the app. */
  onAppShow(listener: () => void): () => void
  onAppHide(listener: () => void): () => void
  closeSplash(): void
  quit(): void
}

/** The error a service rejects with when the phone does not have it. */
export function unavailable(what: string): PlatformUnavailable {
  const error = new Error(`${what} is not available on this device`) as PlatformUnavailable
  error.code = 'unavailable'
  return error
}

export function isUnavailable(error: unknown): error is PlatformUnavailable {
  return error instanceof Error && (error as Partial<PlatformUnavailable>).code === 'unavailable'
}

let current: Platform | null = null

export function installPlatform(impl: Platform): void {
  current = impl
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() first')
  return current
}

/** Only http and https addresses leave the app for the system browser. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:'
  } catch {
    return false
  }
}
