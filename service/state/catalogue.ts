// Records of the catalogue screens, in memory for the run: the enquiries and
// cases sent, who uploaded which picture, and the owners' circle.
import { CIRCLE_POSTS } from '../seed/catalogue.ts'

export interface EnquiryRecord {
  id: number
  /** The member who sent it; null for a visitor. */
  userId: number | null
  platform: string
  name: string
  mobile: string
  company: string
  address: string
  cname: string[]
  time: string
}

export interface CaseRecord {
  id: number
  userId: number
  platform: string
  cname: string
  address: string
  content: string
  minPrice: string
  maxPrice: string
  name: string
  mobile: string
  /** Paths of the member's own stored pictures that came with it. */
  pictures: string[]
  time: string
}

export interface CirclePostRecord {
  id: number
  /** null: the poster's account is gone. */
  userId: number | null
  content: string
  platform: string
  /** Paths under /files. */
  pictures: string[]
}

export class CatalogueArea {
  enquiries: EnquiryRecord[] = []
  cases: CaseRecord[] = []
  /** Newest first: the feed's order. */
  posts: CirclePostRecord[] = []
  /** Views of each product this run, on top of its seeded count. */
  views = new Map<number, number>()
  /** Stored picture path → the member who uploaded it. */
  private uploads = new Map<string, number>()
  private lastId = 0

  constructor() {
    this.reset()
  }

  reset(): void {
    this.enquiries = []
    this.cases = []
    this.uploads = new Map()
    this.views = new Map()
    this.lastId = 0
    // The seed lists the newest post first.
    this.posts = CIRCLE_POSTS.map((seed, i) => ({
      id: 9000 + CIRCLE_POSTS.length - i,
      userId: seed.userId,
      content: seed.content,
      platform: 'plus',
      pictures: [...seed.pictures],
    }))
  }

  nextId(): number {
    return ++this.lastId
  }

  addUpload(path: string, userId: number): void {
    this.uploads.set(path, userId)
  }

  uploaderOf(path: string): number | undefined {
    return this.uploads.get(path)
  }

  removeUpload(path: string): void {
    this.uploads.delete(path)
  }

  addPost(post: Omit<CirclePostRecord, 'id'>): CirclePostRecord {
    const id = Math.max(9000, ...this.posts.map((p) => p.id)) + 1
    const record = { id, ...post }
    this.posts.unshift(record)
    return record
  }
}
