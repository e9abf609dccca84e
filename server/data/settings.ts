import { seeded } from './seed'

/**
 * The demo site's application settings. Tests may change fields here (an announcement, a captcha
 * level) once the server has started (a start restores the seed) and before the client starts;
 * `website` and `logo` are filled in from the request's host.
 */
export const appSettings: Record<string, unknown> = seeded({
  name: '栖木圈子',
  mail: 'admin@community.example',
  currencyName: '金币',
  adpid: '',
  adsVideoType: 1,
  verifyLevel: 0,
  isEmail: 1,
  isInvite: 0,
  isPhone: 0,
  isWeixinPlatform: 0,
  switchAppleLogin: 0,
  switchQQLogin: 0,
  switchWxLogin: 0,
  switchWbLogin: 0,
  announcement: '',
  versionCode: 1,
  version: 'V1.0.0',
  versionIntro: '首个版本：文章、圈子、动态、商城与聊天。',
  iosUrl: '',
  androidUrl: '',
  minPayNum: 5,
  switchAlipay: 1,
  switchWxpay: 1,
  switchPaypal: 1,
  switchTokenpay: 1,
  switchEpay: 1,
  platformCommission: '1.0',
  storeMargin: 100,
})
