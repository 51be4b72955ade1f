/**
 * Checked by `npm run typecheck`, never run: each `@ts-expect-error` line must stay an error, so
 * a table that starts accepting a wrong body or an untyped call fails the type check.
 */
import { call } from '@/composables'
import { op } from './define.ts'
import { api, type AnswerOf, type BodyOf } from './table.ts'
import type { AllianceStore, GoodsDetail, IdBody } from './index.ts'

declare function expectType<T>(value: T): void
type Equal<A, B> = (<G>() => G extends A ? 1 : 2) extends <G>() => G extends B ? 1 : 2 ? true : false
declare function same<A, B>(proof: Equal<A, B>): void

const untyped = op('/Api/Nope/Nothing', 'nope.nothing', false)
const bodyOnly = op<IdBody>('/Api/Nope/Half', 'nope.half', false)
const typed = op<IdBody, AllianceStore>('/Api/Nope/Typed', 'nope.typed', false)

async function typedOperations() {
  // A typed operation keeps its body and answer, called directly or through `call`.
  const res = await typed({ id: 3 })
  expectType<AllianceStore>(res.data)
  const out = await call(api.goodsDetail, { id: 7 })
  if (out.kind === 'ok') expectType<GoodsDetail>(out.data)
  await api.userInfo()
  same<BodyOf<'GetStoreDetail'>, IdBody>(true)
  same<AnswerOf<'GetStoreDetail'>, AllianceStore>(true)
  // Path and token rule stay readable on every entry, typed or not.
  expectType<string>(untyped.path)
  expectType<boolean>(bodyOnly.needToken)
}

async function wrongBodies() {
  // @ts-expect-error a field the operation does not take
  await typed({ id: 3, page: 1 })
  // @ts-expect-error the id has the wrong type
  await typed({ id: true })
  // @ts-expect-error a wrong body through `call`
  await call(api.goodsDetail, { goodsId: 7 })
  // @ts-expect-error the answer is not what the page expects
  expectType<string>((await typed({ id: 1 })).data)
}

async function untypedOperations() {
  // @ts-expect-error neither body nor answer written down
  await untyped({})
  // @ts-expect-error no answer written down
  await bodyOnly({ id: 1 })
  // @ts-expect-error an untyped operation cannot go through `call` either
  await call(untyped, {})
}

void typedOperations
void wrongBodies
void untypedOperations
