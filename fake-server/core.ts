/**
 * The stand-in shop server: one in-memory shop that answers the app's operations with the real
 * envelope and token rules. The Vite dev and preview servers mount it; unit tests call it in
 * process through the transport seam of the HTTP layer.
 */

import { api, operationRows, type AnswerOf, type BodyOf, type OperationName } from '../src/common/api/table.ts'

export interface ApiEnvelope {
  status: boolean
  msg: string
  data: unknown
  code?: number
  otherData?: unknown
}

export interface FakeRequest {
  path: string
  body: unknown
  headers: Record<string, string | undefined>
}

/** What the server sends back. `body` undefined means an empty answer body. */
export interface FakeResponse {
  status: number
  body?: unknown
}

export type Outcome = FakeResponse | { network: true } | { timeout: true }

export interface DemoUser {
  id: number
  mobile: string
  nickName: string
  [key: string]: unknown
}

export interface HandlerContext {
  /** As the app sent it: a handler of a raw path reads its own fields off it. */
  body: unknown
  token: string | undefined
  user: DemoUser | undefined
  server: FakeServer
  req: FakeRequest
}

/** A handler answers an envelope (or a whole response, to set the HTTP status itself). */
export type Handler = (ctx: HandlerContext) => ApiEnvelope | FakeResponse | Promise<ApiEnvelope | FakeResponse>

export interface Route {
  handler?: Handler
  /** Whether the operation asks for a valid login token. */
  needToken: boolean
  name?: string
}

/** A success with its payload. */
export interface OkEnvelope<T> extends ApiEnvelope {
  status: true
  data: T
}

/** A refusal: `data` may carry an error number instead of a payload. */
export interface FailEnvelope extends ApiEnvelope {
  status: false
}

export function ok<T = null>(data: T = null as T, msg = '操作成功', extra: Partial<ApiEnvelope> = {}): OkEnvelope<T> {
  return { code: 0, ...extra, status: true, msg, data }
}

export function fail(msg: string, data: unknown = null, extra: Partial<ApiEnvelope> = {}): FailEnvelope {
  return { code: 0, ...extra, status: false, msg, data }
}

/** What an operation's handler may answer: its typed success, a refusal, or a whole HTTP response. */
export type Reply<T> = OkEnvelope<T> | FailEnvelope | FakeResponse

/** The body a handler reads: the operation's body type with every field optional (the app may leave any out). */
export type BodyIn<B> = unknown extends B ? unknown : NonNullable<B> extends object ? Partial<NonNullable<B>> : B

export interface OpContext<N extends OperationName> extends Omit<HandlerContext, 'body'> {
  body: BodyIn<BodyOf<N>>
}

export type OpHandler<N extends OperationName> = (ctx: OpContext<N>) => Reply<AnswerOf<N>> | Promise<Reply<AnswerOf<N>>>

export interface OnOptions {
  /** This handler takes the operation over from one an earlier area registered. */
  replace?: boolean
}

/** Each path the table posts to, with the operations that post to it (a few share one). */
const operationsByPath = new Map<string, string[]>()
for (const row of operationRows()) operationsByPath.set(row.path, [...(operationsByPath.get(row.path) ?? []), row.name])

/**
 * Typed state of one server area, created by `init` on first use after every reset:
 * `const cartState = defineArea('cart', () => ({ lines: [] as CartLine[] }))`, then
 * `cartState(server).lines` inside handlers.
 */
export function defineArea<S>(key: string, init: (server: FakeServer) => S): (server: FakeServer) => S {
  return (server) => server.areaState(key, init)
}

type Failure = { kind: 'status'; status: number; body?: unknown } | { kind: 'network' } | { kind: 'timeout' }

export interface RecordedCall {
  path: string
  body: unknown
  headers: Record<string, string | undefined>
}

export type Seeder = (server: FakeServer) => void

export class FakeServer {
  readonly routes = new Map<string, Route>()
  readonly users = new Map<string, DemoUser>()
  private tokens = new Map<string, { userId: number; expired: boolean }>()
  private presets = new Map<string, FakeResponse[]>()
  private failures = new Map<string, Failure[]>()
  private delays = new Map<string, number[]>()
  readonly calls: RecordedCall[] = []
  readonly files = new Map<string, { type: string; data: Uint8Array }>()
  private seeders: Seeder[] = []
  private tokenSeq = 1

  constructor(seeders: Seeder[] = []) {
    this.seeders = seeders
    this.reset()
  }

  /** Whether the seeders are running: what they register is the shop itself, not a test's stub. */
  private seeding = false

  /**
   * Declares a path with its token rule, and for a path that is no operation of the table (the
   * picture upload, the recent-buyer poll) its handler.
   */
  define(path: string, route: Route): void {
    if (route.handler) this.refuseOperationPath(path)
    const prev = this.routes.get(path)
    this.routes.set(path, { ...prev, ...route })
  }

  /**
   * Answers the operation of the table named `name` (its path and token rule come from the
   * table): `server.on('goodsDetail', ({ body }) => ok(detail))`. The body and the success's
   * `data` are typed by the operation.
   *
   * Two areas answering one operation would leave the later one winning by the order of the
   * seeders alone, so while the shop is seeded a second handler is refused unless it says that it
   * takes over (`{ replace: true }`; it may read the first one's with `handlerOf` and defer to it).
   * A test registers after seeding: its handler is a stub for that test and always replaces.
   */
  on<N extends OperationName>(name: N, handler: OpHandler<N>, options: OnOptions = {}): void {
    const path = api[name].path
    const prev = this.routes.get(path)
    if (this.seeding && prev?.handler && !options.replace) {
      throw new Error(`the stand-in shop already answers ${name} (${prev.name ?? path}); say { replace: true } to take it over`)
    }
    this.routes.set(path, { needToken: api[name].needToken, name, handler: handler as unknown as Handler })
  }

  /** The handler now answering an operation, for one that takes it over and defers to it. */
  handlerOf(name: OperationName): Handler | undefined {
    return this.routes.get(api[name].path)?.handler
  }

  private areas = new Map<string, unknown>()

  areaState<S>(key: string, init: (server: FakeServer) => S): S {
    if (!this.areas.has(key)) this.areas.set(key, init(this))
    return this.areas.get(key) as S
  }

  /** Answers a path that is no operation of the table (the map service, the stand-in wallet). */
  handlerFor(path: string, handler: Handler): void {
    this.refuseOperationPath(path)
    const prev = this.routes.get(path)
    this.routes.set(path, { needToken: prev?.needToken ?? false, name: prev?.name, handler })
  }

  /** The shop's own areas answer operations by name, so the name and token rule come from the table. */
  private refuseOperationPath(path: string): void {
    const names = operationsByPath.get(path)
    if (this.seeding && names) throw new Error(`${path} is the path of ${names.join(', ')}: register it with server.on('${names[0]}', ...)`)
  }

  reset(): void {
    // Handlers are the seeders' to give again; what a test stubbed ends with its state.
    for (const route of this.routes.values()) delete route.handler
    this.areas.clear()
    this.users.clear()
    this.tokens.clear()
    this.presets.clear()
    this.failures.clear()
    this.delays.clear()
    this.calls.length = 0
    this.files.clear()
    this.tokenSeq = 1
    this.users.set('13800138000', { id: 1001, mobile: '13800138000', nickName: '演示用户' })
    this.seeding = true
    try {
      for (const seed of this.seeders) seed(this)
    } finally {
      this.seeding = false
    }
  }

  /** Logs the demo user (or the user of `mobile`) in and returns a fresh token. */
  login(mobile = '13800138000'): string {
    let user = this.users.get(mobile)
    if (!user) {
      user = { id: 1000 + this.users.size + 1, mobile, nickName: `用户${mobile.slice(-4)}` }
      this.users.set(mobile, user)
    }
    const token = `tok-${user.id}-${this.tokenSeq++}-${Math.random().toString(36).slice(2, 10)}`
    this.tokens.set(token, { userId: user.id, expired: false })
    return token
  }

  expireToken(token: string): void {
    const t = this.tokens.get(token)
    if (t) t.expired = true
  }

  userOfToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined
    const t = this.tokens.get(token)
    if (!t || t.expired) return undefined
    return [...this.users.values()].find((u) => u.id === t.userId)
  }

  /** The next call of `path` answers this instead of its handler. */
  preset(path: string, response: FakeResponse): void {
    this.queue(this.presets, path, response)
  }

  /** The next call of `path` fails: with an HTTP status, a dropped connection or no answer. */
  failNext(path: string, failure: Failure): void {
    this.queue(this.failures, path, failure)
  }

  /** The next call of `path` answers after `ms`. */
  delayNext(path: string, ms: number): void {
    this.queue(this.delays, path, ms)
  }

  lastCall(path: string): RecordedCall | undefined {
    for (let i = this.calls.length - 1; i >= 0; i--) if (this.calls[i].path === path) return this.calls[i]
    return undefined
  }

  callsTo(path: string): RecordedCall[] {
    return this.calls.filter((c) => c.path === path)
  }

  private queue<T>(map: Map<string, T[]>, path: string, item: T) {
    const list = map.get(path) ?? []
    list.push(item)
    map.set(path, list)
  }

  private take<T>(map: Map<string, T[]>, path: string): T | undefined {
    const list = map.get(path)
    const item = list?.shift()
    if (list && !list.length) map.delete(path)
    return item
  }

  async handle(req: FakeRequest): Promise<Outcome> {
    this.calls.push({ path: req.path, body: req.body, headers: { ...req.headers } })
    if (this.calls.length > 500) this.calls.splice(0, this.calls.length - 500)
    const delay = this.take(this.delays, req.path)
    if (delay) await new Promise((r) => setTimeout(r, delay))
    const failure = this.take(this.failures, req.path)
    if (failure) {
      if (failure.kind === 'network') return { network: true }
      if (failure.kind === 'timeout') return { timeout: true }
      return { status: failure.status, body: failure.body }
    }
    const preset = this.take(this.presets, req.path)
    if (preset) return preset
    const route = this.routes.get(req.path)
    if (!route) return { status: 200, body: fail(`未知的接口：${req.path}`, null, { code: 404 }) }
    const auth = req.headers.authorization ?? req.headers.Authorization
    const token = auth?.startsWith('Bearer ') ? auth.slice(7).trim() || undefined : undefined
    const user = this.userOfToken(token)
    if (route.needToken && !user) {
      const known = token ? this.tokens.get(token) : undefined
      if (known?.expired) return { status: 200, body: fail('登录已过期，请重新登录', 14006) }
      return { status: 200, body: fail('请先登录', 14007) }
    }
    if (!route.handler) {
      return { status: 200, body: fail('该功能在演示商城中暂未开放（not available in the stand-in shop）', null, { code: 501 }) }
    }
    const answer = await route.handler({ body: req.body ?? {}, token, user, server: this, req })
    if ('status' in answer && typeof answer.status === 'number') return answer as FakeResponse
    return { status: 200, body: answer }
  }
}
