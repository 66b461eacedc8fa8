import { randomBytes } from 'node:crypto'

export interface StoredFile {
  bytes: Uint8Array
  contentType: string
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
}

/**
 * Files the stand-in hands out at run time (uploads, generated documents), served under
 * /files/store/<name>. Names are made here, never taken from the request.
 */
export class FileStore {
  private files = new Map<string, StoredFile>()

  reset(): void {
    this.files = new Map()
  }

  static typeOf(extension: string): string | undefined {
    return TYPES[extension.toLowerCase()]
  }

  /** Keeps the bytes and returns the path under which they are served. */
  put(bytes: Uint8Array, extension: string): string {
    const ext = extension.toLowerCase()
    const contentType = FileStore.typeOf(ext)
    if (!contentType) throw new Error(`file type not served: ${ext}`)
    const name = `${randomBytes(12).toString('hex')}.${ext}`
    this.files.set(name, { bytes, contentType })
    return `/files/store/${name}`
  }

  get(name: string): StoredFile | undefined {
    return this.files.get(name)
  }

  /** Forgets the file stored under a path that put() gave. */
  remove(path: string): void {
    this.files.delete(path.replace(/^\/files\/store\//, ''))
  }
}
