import { beforeEach, describe, expect, it } from 'vitest'
import { recordingTransport, setupTestApp } from '@/testing/harness'
import { DEMO } from '@/testing/accounts'
import { GeneralApi, type GeneralApiName } from './general'

// Every endpoint's method and path, exactly as the service spells them.
const endpoints: Array<[GeneralApiName, string, string]> = [
  ['appVersionAndroid', 'GET', '/app_version_android'],
  ['appVersioIos', 'GET', '/app_version_ios'],
  ['getWebsite', 'GET', '/website'],
  ['getNav', 'GET', '/nav'],
  ['getAbout', 'GET', '/about'],
  ['getType', 'GET', '/type'],
  ['getRepairOrderNowOpen', 'GET', '/repair_order_now_open'],
  ['getFlash', 'GET', '/flash'],
  ['getNewsRecommend', 'GET', '/news_recommend'],
  ['regAdd', 'POST', '/reg'],
  ['smsReg', 'GET', '/sms_reg'],
  ['wechat', 'POST', '/wechat'],
  ['bindmobile', 'POST', '/wechat_bindmobile'],
  ['forget', 'POST', '/forget'],
  ['smsForget', 'GET', '/sms_forget'],
  ['login', 'GET', '/login'],
  ['loginToken', 'GET', '/login_token'],
  ['loginSms', 'GET', '/login_sms'],
  ['smsLogin', 'GET', '/sms_login'],
  ['userEdit', 'PUT', '/user'],
  ['editUserCid', 'PUT', '/edit_user_cid'],
  ['userAvatar', 'PUT', '/user_avatar'],
  ['userAvatar2', 'UPLOAD', '/user_avatar2'],
  ['userCancellation', 'PUT', '/user_cancellation'],
  ['userCount', 'GET', '/user_count'],
  ['userResetPass', 'PUT', '/reset_pass'],
  ['liuyan', 'POST', '/liuyan'],
  ['product', 'GET', '/product'],
  ['userBlanceAndBank', 'GET', '/user_blance_and_bank'],
  ['userBankAdd', 'POST', '/user_bank'],
  ['person', 'GET', '/person'],
  ['personResults', 'GET', '/person_results'],
  ['personTask', 'GET', '/person_task'],
  ['personProduct', 'GET', '/person_product'],
  ['personOtherBusiness', 'GET', '/person_other_business'],
  ['personOtherBusinessShow', 'GET', '/person_other_business_show'],
  ['personRepairOrder', 'GET', '/person_repair_order'],
  ['repairOrderFollow', 'GET', '/repair_order_follow'],
  ['repairOrderFollowAdd', 'POST', '/repair_order_follow'],
  ['repairOrderShow', 'GET', '/repair_order_show'],
  ['personDistribution', 'GET', '/person_distribution'],
  ['customer', 'GET', '/customer'],
  ['customerAdd', 'POST', '/customer'],
  ['customerEdit', 'PUT', '/customer'],
  ['customerShow', 'GET', '/customer_show'],
  ['customerFollow', 'GET', '/customer_follow'],
  ['customerFollowAdd', 'POST', '/customer_follow'],
  ['callOutCustomer', 'GET', '/call_out_customer'],
  ['callOutCustomerAdd', 'POST', '/call_out_customer'],
  ['callOutCustomerEdit', 'PUT', '/call_out_customer'],
  ['callOutCustomerShow', 'GET', '/call_out_customer_show'],
  ['agentTopup', 'GET', '/agent_topup'],
  ['agentResults', 'GET', '/agent_results'],
  ['agentTask', 'GET', '/agent_task'],
  ['agentProduct', 'GET', '/agent_product'],
  ['agentOtherBusiness', 'GET', '/agent_other_business'],
  ['agentOtherBusinessShow', 'GET', '/agent_other_business_show'],
  ['agentRepairOrder', 'GET', '/agent_repair_order'],
  ['channelResults', 'GET', '/channel_results'],
  ['channelProduct', 'GET', '/channel_product'],
  ['channelOtherBusiness', 'GET', '/channel_other_business'],
  ['channelOtherBusinessShow', 'GET', '/channel_other_business_show'],
  ['channelRepairOrder', 'GET', '/channel_repair_order'],
  ['distribution', 'GET', '/distribution'],
  ['distributionAdd', 'POST', '/distribution'],
  ['withdrawal', 'GET', '/user_Withdrawal'],
  ['withdrawalAdd', 'POST', '/user_Withdrawal'],
  ['vipRepairOrder', 'GET', '/vip_repair_order'],
  ['search', 'GET', '/search'],
  ['getType2', 'GET', '/type2'],
  ['cityList', 'GET', '/city_list'],
  ['cityList2', 'GET', '/city_list2'],
  ['getTypeShow', 'GET', '/type_show'],
  ['getNews', 'GET', '/news'],
  ['getNewsShow', 'GET', '/news_show'],
  ['appProduct', 'GET', '/app_product'],
  ['appProductShow', 'GET', '/app_product_show'],
  ['down', 'GET', '/down'],
  ['downShow', 'GET', '/down_show'],
  ['downOrderAdd', 'GET', '/down_order_add'],
  ['downOrderShow', 'GET', '/down_order_show'],
  ['downOrderFile', 'GET', '/down_order_file'],
  ['downOrderCopy', 'GET', '/down_order_copy'],
  ['vipMessage', 'POST', '/vip_message'],
  ['legal', 'GET', '/legal'],
  ['financial', 'GET', '/financial'],
  ['upload', 'UPLOAD', '/upload'],
  ['uploadDelete', 'DELETE', '/upload'],
  ['caseMessage', 'POST', '/case_message'],
  ['bossCircleAdd', 'POST', '/boss_circle'],
  ['bossCircle', 'GET', '/boss_circle'],
  ['taocan', 'GET', '/taocan'],
  ['getTavi', 'GET', '/tavi'],
  ['getTaviShow', 'GET', '/tavi_show'],
]

let sent: Request[] = []

beforeEach(() => {
  const transport = recordingTransport()
  sent = transport.sent
  setupTestApp({ fetch: transport.fetch }).store.setUserinfoValue({ token: 'member-token' })
})

function callWithoutArguments(name: GeneralApiName) {
  return (GeneralApi[name] as (...args: unknown[]) => Promise<unknown>)()
}

describe('general catalogue', () => {
  it('binds each function to its method and path', async () => {
    expect(Object.keys(GeneralApi).sort()).toEqual(endpoints.map(([n]) => n).sort())
    for (const [name, method, path] of endpoints) {
      if (method === 'UPLOAD') continue // covered with the client's upload test
      sent.length = 0
      await callWithoutArguments(name)
      expect([name, sent[0].method, new URL(sent[0].url).pathname]).toEqual([name, method, path])
    }
  })

  it('a GET without arguments sends no query and no token', async () => {
    await GeneralApi.legal()
    expect(new URL(sent[0].url).search).toBe('')
    expect(sent[0].headers.has('token')).toBe(false)
  })

  it('login sends mobile and password in the query of a GET', async () => {
    await GeneralApi.login({ params: { mobile: DEMO.member, password: 'p w' } })
    expect(sent[0].method).toBe('GET')
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({ mobile: DEMO.member, password: 'p w' })
  })

  it('sends the token only when asked, and never from the four account functions', async () => {
    await GeneralApi.liuyan({ params: { content: 'x', cname: '意见反馈' } })
    await GeneralApi.liuyan({ params: { content: 'x' } }, { custom: { auth: true } })
    const sneaky = GeneralApi.regAdd as (...args: unknown[]) => Promise<unknown>
    await sneaky({ params: { mobile: '1' } }, { custom: { auth: true } })
    expect(sent.map((r) => r.headers.get('token'))).toEqual([null, 'member-token', null])
  })

  it('uploadDelete carries its params as the JSON body of a DELETE', async () => {
    await GeneralApi.uploadDelete({ params: { img: 'http://127.0.0.1:8787/files/a.png' } }, { custom: { auth: true } })
    expect(sent[0].method).toBe('DELETE')
    expect(await sent[0].json()).toEqual({ params: { img: 'http://127.0.0.1:8787/files/a.png' } })
  })
})
