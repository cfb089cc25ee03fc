import { describe, expect, it } from 'vitest'
import type { MemberSessionControl } from '@/account/login/session'
import { useLoginStore } from '@/account/login/store'
import { HttpClient, isServiceError } from '@/app/core/http'
import { isNotLoggedIn } from '@/app/core/memberHttp'
import { failService, type Fault } from '@/app/standins/kit'
import { issueMemberToken, type DemoMemberId } from '@/app/standins/members'
import { createTestContext } from '@/app/testing/context'
import { LUMEQ_ORDERS_API } from './lumeqOrders.contract'

/** A test context with the member logged in (`ttlSeconds` 0: a login the services refuse). */
async function loggedIn(member: DemoMemberId, ttlSeconds?: number) {
  const ctx = createTestContext({ http: new HttpClient({ timeoutMs: 100 }) })
  await (ctx.services.session as MemberSessionControl).begin(issueMemberToken(member, ttlSeconds))
  return ctx
}

describe('the Lumeq orders service', () => {
  it("pages through the member's own orders by token, and reads what each order shows", async () => {
    const ctx = await loggedIn('hanako')
    const first = await ctx.services.lumeqOrders.orders()
    expect(first.pageToken).not.toBe('')
    // Each page alone names the next one, so these calls cannot be run side by side. An empty
    // token marks the end, here after the third page.
    const second = await ctx.services.lumeqOrders.orders(first.pageToken)
    const third = await ctx.services.lumeqOrders.orders(second.pageToken)
    expect(third.pageToken).toBe('')
    const ids = [...first.orders, ...second.orders, ...third.orders].map((o) => o.order_id)
    // A set drops duplicates, so equal sizes mean no order was served on two pages.
    expect(new Set(ids).size).toBe(ids.length)

    // Finds the first order with that treatment status, on the first page only; the demo orders
    // looked up here have to stay among the newest.
    const byShop = (status: string) => first.orders.find((o) => o.treatStatus === status)
    // An amount the facility has not entered is null on the wire and becomes '' here, and '' in
    // second place means the line was not replaced: hence [['', '']].
    expect(first.orders[0]).toMatchObject({
      createDate: '2025/06/20 10:12',
      shop_name: 'あおば歯科クリニック',
      familyInfo: { name: '山田 花子', userColor: { val: 1 } },
      labelOrder: '医療費',
      treatAmountList: [['', '']],
      feeIsDisplayed: true,
      deleteFlg: false,
      cancelMsgIsDisplayed: false,
    })
    // The line of 12345 was superseded and carries '1'; 11870 is the one that counts. A single '1'
    // among the treatment lines is enough to set `deleteFlg`.
    expect(byShop('決済完了')).toMatchObject({
      treatAmountList: [
        [12345, '1'],
        [11870, ''],
      ],
      deleteFlg: true,
    })
    expect(byShop('キャンセル')).toMatchObject({
      labelOrder: 'オンライン診療費',
      cancelFeeStatus: '決済完了',
      cancelFeeAmountList: [[1100, '']],
      cancelMsgIsDisplayed: true,
    })
    // An order without a fee also has `feeIsDisplayed` false, so the non-empty status is needed to
    // find one whose fee exists but is borne by the facility.
    const clinicPays = first.orders.find((o) => o.shop_name === 'さくら小児科' && o.feeStatus !== '' && !o.feeIsDisplayed)
    expect(clinicPays?.feeStatus).toBe('決済完了')

    const other = await loggedIn('kenichi')
    expect((await other.services.lumeqOrders.orders()).orders.map((o) => o.familyInfo.name)).toEqual(['佐藤 健一', '佐藤 蓮'])
  })

  it('refuses a token it did not give', async () => {
    const ctx = await loggedIn('hanako')
    const error = await ctx.services.lumeqOrders.orders('bm90LWEtdG9rZW4').catch((e: unknown) => e)
    // For any other kind of error the left side is false, which is not 400, so the test fails then
    // too.
    expect(isServiceError(error, 'http') && error.status).toBe(400)
  })

  it('is not asked while logged out, and a refused login is to be renewed', async () => {
    expect(await createTestContext().services.lumeqOrders.orders().catch(isNotLoggedIn)).toBe(true)
    // Unlike the context above, this one has a login, so the request is sent and it is the service
    // that refuses it with 401.
    const ctx = await loggedIn('hanako', 0)
    const error = await ctx.services.lumeqOrders.orders().catch((e: unknown) => e)
    expect(isServiceError(error, 'http') && error.status).toBe(401)
    // The store is read from the context's own pinia, where the refusal was recorded.
    expect(useLoginStore(ctx.pinia).needRenewal).toBe(true)
  })

  it.each<Fault>([{ kind: 'http', status: 500 }, { kind: 'timeout' }, { kind: 'malformed' }, { kind: 'network' }])(
    'fails as $kind',
    async (fault) => {
      const ctx = await loggedIn('hanako')
      failService(LUMEQ_ORDERS_API.service, fault)
      expect(isServiceError(await ctx.services.lumeqOrders.orders().catch((e: unknown) => e), fault.kind)).toBe(true)
    },
  )
})
