// A recording stand-in for the phone, for tests: every call lands in `calls`,
// and the test plays the phone's part (answers dialogs, taps notifications,
// picks pictures, answers downloads).

import {
  unavailable,
  type DownloadResult,
  type ModalOptions,
  type ModalResult,
  type PickedFile,
  type Platform,
  type WechatLoginResult,
  type WechatUserInfo,
} from './index'

export type ModalAnswer = 'confirm' | 'cancel'

/**
 * Describes a phone with WeChat installed. An empty object is enough, since each call has a
 * made-up answer for what is left out.
 */
export interface FakeWechat {
  /** ["weixin"] when not given. */
  providers?: string[]
  /** An Error makes login reject with it (the user backed out, say). */
  login?: WechatLoginResult | Error
  /**
   * An Error here makes `userInfo` reject with it, while `login` can still succeed.
   */
  userInfo?: WechatUserInfo | Error
}

/** A picture the fake picker hands out; what is left out is made up. */
export type FakePick = Partial<PickedFile> & { content?: Blob }

/**
 * Storage, `failStorage`, `clientId` and `wechat` are only starting values that a test can change
 * later on the fake. `modal` and `systemName` are looked up in this object on each call.
 */
export interface FakePlatformOptions {
  /**
   * The entries are copied into a new Map, so what the code under test writes never reaches the
   * object passed in.
   */
  storage?: Record<string, string> | Map<string, string>
  /** Every storage call rejects. */
  failStorage?: boolean
  /** How modals are answered when no answer was queued; 'confirm' when not given. */
  modal?: ModalAnswer
  /** "android" when not given. */
  systemName?: string
  /**
   * Null stands for a phone without a push id, and is also what a missing value becomes.
   */
  clientId?: string | null
  /** WeChat is unavailable when not given. */
  wechat?: FakeWechat
}

/**
 * Joins the interface the app uses with the record a test reads and the controls it works. The
 * methods read and write these same fields while running, so changing a field from a test takes
 * effect at once.
 */
export interface FakePlatform extends Platform {
  /**
   * Names are dotted for the grouped methods, as in "ui.toast", and plain for the others, as in
   * "dial". The arguments are kept by reference. The control methods further down are not
   * recorded.
   */
  calls: Array<{ name: string; args: unknown[] }>
  toasts: string[]
  modals: ModalOptions[]
  loadingOpen: boolean
  storageData: Map<string, string>
  /**
   * Checked on every storage call, so a test can switch it on and off between two calls.
   */
  failStorage: boolean
  /**
   * Holds the numbers given to `dial`; those given to `dialDirect` are found only in `calls`.
   */
  dialled: string[]
  downloads: string[]
  /**
   * URLs passed to `openURL`. Documents opened through `files.openDocument` do not appear here.
   */
  opened: string[]
  clipboard: string | null
  quitCount: number
  splashClosed: boolean
  /** Content of the paths the fake handed out (picked, downloaded, exported). */
  fileData: Map<string, Blob>

  /**
   * Queues one answer for one dialog. Queue them in the order in which the dialogs will appear.
   */
  answerModal(answer: ModalAnswer): void
  answerActionSheet(index: number): void
  setClientId(id: string | null): void
  tapNotification(message?: unknown): void
  deliverMessage(message: unknown): void
  wechatAvailable(setup?: FakeWechat): void
  /**
   * One call queues one batch, and one `chooseImage` uses it up. Two pictures chosen together
   * therefore belong in the same array.
   */
  pickImages(files: FakePick[]): void
  /**
   * Unlike the queued answers this one stays: the function decides every later download until it
   * is replaced. A returned Error makes the download reject.
   */
  downloadAnswer(answer: (url: string) => DownloadResult | Error): void
  appShow(): void
  appHide(): void
}

/**
 * Builds the fake around closures: queues, push id, WeChat setup and listeners live in local
 * variables that only the control methods change, while what tests read sits on the returned
 * object. Each call makes an independent phone, so nothing leaks from one test to the next.
 */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // The three queues are first in, first out. An empty queue is no error: dialogs take their
  // default answer, and picking counts as cancelled.
  const modalAnswers: ModalAnswer[] = []
  const sheetAnswers: number[] = []
  const picks: FakePick[][] = []
  let clientId = options.clientId ?? null
  let wechat: FakeWechat | null = options.wechat ?? null
  let serial = 0
  let answerDownload = (_url: string): DownloadResult | Error => ({
    statusCode: 200,
    tempFilePath: `fake://download/${++serial}`,
  })

  const listeners = {
    message: new Set<(message: unknown) => void>(),
    click: new Set<(message: unknown) => void>(),
    show: new Set<() => void>(),
    hide: new Set<() => void>(),
  }
  // Returns the function that unsubscribes. As the listeners are kept in a Set, the same function
  // added twice is called once, and a single unsubscribe removes it.
  const subscribe = <T>(set: Set<T>, listener: T) => {
    set.add(listener)
    return () => {
      set.delete(listener)
    }
  }

  // Refers to `fake`, which is declared further down. That works because nothing is recorded until
  // the object exists.
  const record = (name: string, args: unknown[]) => {
    fake.calls.push({ name, args })
  }
  const storageCall = async <T>(name: string, args: unknown[], run: () => T): Promise<T> => {
    // Recorded before the failure check, so a test can still see which storage calls were
    // attempted. When the check throws, `run` is not reached and the stored data stays as it was.
    record(name, args)
    if (fake.failStorage) throw new Error('Storage failed')
    return run()
  }
  // Shared path of the WeChat methods: record the call, reject as unavailable without a setup,
  // then let `run` take the answer from the setup. An Error among the answers is thrown, so the
  // caller sees a rejected promise and not an Error as a result.
  const wechatCall = async <T>(name: string, args: unknown[], run: (setup: FakeWechat) => T | Error): Promise<T> => {
    record(name, args)
    if (!wechat) throw unavailable('WeChat')
    const result = run(wechat)
    if (result instanceof Error) throw result
    return result
  }

  const fake: FakePlatform = {
    calls: [],
    toasts: [],
    modals: [],
    loadingOpen: false,
    storageData: new Map(options.storage instanceof Map ? options.storage : Object.entries(options.storage ?? {})),
    failStorage: options.failStorage ?? false,
    dialled: [],
    downloads: [],
    opened: [],
    clipboard: null,
    quitCount: 0,
    splashClosed: false,
    fileData: new Map(),

    storage: {
      // A missing key gives null and not undefined. An empty string that was stored comes back as
      // it is, because `??` replaces only null and undefined.
      get: (key) => storageCall('storage.get', [key], () => fake.storageData.get(key) ?? null),
      set: (key, value) => storageCall('storage.set', [key, value], () => void fake.storageData.set(key, value)),
      remove: (key) => storageCall('storage.remove', [key], () => void fake.storageData.delete(key)),
    },
    ui: {
      toast(text, toastOptions) {
        record('ui.toast', [text, toastOptions])
        fake.toasts.push(text)
      },
      hideToast() {
        record('ui.hideToast', [])
      },
      showLoading(title, mask) {
        record('ui.showLoading', [title, mask])
        fake.loadingOpen = true
      },
      hideLoading() {
        record('ui.hideLoading', [])
        fake.loadingOpen = false
      },
      async modal(modalOptions) {
        record('ui.modal', [modalOptions])
        fake.modals.push(modalOptions)
        // A queued answer comes first, then the option, then "confirm". With `modal: 'cancel'` and
        // one queued "confirm", the first dialog is confirmed and the second cancelled.
        const confirm = (modalAnswers.shift() ?? options.modal ?? 'confirm') === 'confirm'
        return { confirm, cancel: !confirm } satisfies ModalResult
      },
      async actionSheet(items) {
        record('ui.actionSheet', [items])
        // -1 means that nothing was chosen. The index is not compared with `items`, so a test has
        // to queue one that fits the sheet.
        return sheetAnswers.shift() ?? -1
      },
    },
    deviceType() {
      record('deviceType', [])
      return 'phone'
    },
    systemName() {
      record('systemName', [])
      return options.systemName ?? 'android'
    },
    push: {
      clientId() {
        record('push.clientId', [])
        return clientId
      },
      onMessage(listener) {
        record('push.onMessage', [listener])
        return subscribe(listeners.message, listener)
      },
      onClick(listener) {
        record('push.onClick', [listener])
        return subscribe(listeners.click, listener)
      },
      clear() {
        record('push.clear', [])
      },
    },
    wechat: {
      providers: () => wechatCall('wechat.providers', [], (setup) => setup.providers ?? ['weixin']),
      login: (provider) =>
        wechatCall('wechat.login', [provider], (setup) => setup.login ?? { authResult: { openid: 'fake-openid', unionid: 'fake-unionid' } }),
      userInfo: (provider) =>
        wechatCall('wechat.userInfo', [provider], (setup) => setup.userInfo ?? { openId: 'fake-openid', unionId: 'fake-unionid', nickName: 'Fake' }),
      // The setup has no entry for sharing, so this resolves whenever WeChat is available and
      // rejects otherwise.
      share: (shareOptions) => wechatCall('wechat.share', [shareOptions], () => undefined),
    },
    files: {
      async chooseImage(chooseOptions) {
        record('files.chooseImage', [chooseOptions])
        const batch = picks.shift()
        // Both an empty queue and an empty batch count as cancelling, so `pickImages([])` queues a
        // cancellation ahead of later batches.
        if (!batch || batch.length === 0) throw new Error('Image picking was cancelled')
        return batch.map(({ content, ...file }) => {
          // A number is used up for each file even when path and name are given, so made-up
          // numbers can have gaps.
          const n = ++serial
          // Without content the Blob holds the text "fake image", which gives a size of 10 unless
          // the pick names another.
          const blob = content ?? new Blob(['fake image'], { type: file.type ?? 'image/jpeg' })
          const picked: PickedFile = {
            path: file.path ?? `fake://image/${n}.jpg`,
            name: file.name ?? `image-${n}.jpg`,
            size: file.size ?? blob.size,
            type: file.type ?? blob.type,
          }
          // Makes the path readable through `read` and `openDocument`. Two picks given the same
          // path share one entry, and the later content wins.
          fake.fileData.set(picked.path, blob)
          return picked
        })
      },
      async read(path) {
        record('files.read', [path])
        const blob = fake.fileData.get(path)
        // Only paths found in `fileData` can be read, so code that makes up or mangles a path
        // fails here.
        if (!blob) throw new Error(`Unknown file: ${path}`)
        return blob
      },
      async saveImageToAlbum(path) {
        record('files.saveImageToAlbum', [path])
      },
      async exportCanvas(canvas, area) {
        record('files.exportCanvas', [canvas, area])
        const path = `fake://canvas/${++serial}.png`
        // The Blob is empty: the path can be read, but there is no picture in it to check.
        fake.fileData.set(path, new Blob([], { type: 'image/png' }))
        return path
      },
      async download(url) {
        record('files.download', [url])
        fake.downloads.push(url)
        const result = answerDownload(url)
        if (result instanceof Error) throw result
        // Registers the path whatever the status code is. Content already present is kept, so a
        // test can put its own Blob into `fileData` first; otherwise the file holds the URL as
        // text.
        if (!fake.fileData.has(result.tempFilePath)) fake.fileData.set(result.tempFilePath, new Blob([url]))
        return result
      },
      async openDocument(path, documentOptions) {
        record('files.openDocument', [path, documentOptions])
        if (!fake.fileData.has(path)) throw new Error(`Unknown file: ${path}`)
      },
    },
    async setClipboard(text) {
      record('setClipboard', [text])
      fake.clipboard = text
    },
    dial(phoneNumber) {
      record('dial', [phoneNumber])
      fake.dialled.push(phoneNumber)
    },
    dialDirect(phoneNumber) {
      record('dialDirect', [phoneNumber])
    },
    openURL(url) {
      record('openURL', [url])
      fake.opened.push(url)
    },
    openAppSettings() {
      record('openAppSettings', [])
    },
    onAppShow(listener) {
      record('onAppShow', [listener])
      return subscribe(listeners.show, listener)
    },
    onAppHide(listener) {
      record('onAppHide', [listener])
      return subscribe(listeners.hide, listener)
    },
    closeSplash() {
      record('closeSplash', [])
      fake.splashClosed = true
    },
    quit() {
      record('quit', [])
      fake.quitCount++
    },

    answerModal: (answer) => void modalAnswers.push(answer),
    answerActionSheet: (index) => void sheetAnswers.push(index),
    setClientId: (id) => {
      clientId = id
    },
    // Calls the listeners at once and in the order they subscribed, without waiting for promises
    // they return. A tap without a message delivers an empty object.
    tapNotification: (message = {}) => listeners.click.forEach((listener) => listener(message)),
    deliverMessage: (message) => listeners.message.forEach((listener) => listener(message)),
    // Replaces the whole setup and does not merge it with the one before, so a field left out goes
    // back to its made-up answer.
    wechatAvailable: (setup = {}) => {
      wechat = setup
    },
    pickImages: (files) => void picks.push(files),
    downloadAnswer: (answer) => {
      answerDownload = answer
    },
    // Plays the app coming to the foreground. Listeners run before this returns, but work they
    // start asynchronously still has to be awaited by the test.
    appShow: () => listeners.show.forEach((listener) => listener()),
    appHide: () => listeners.hide.forEach((listener) => listener()),
  }
  return fake
}
