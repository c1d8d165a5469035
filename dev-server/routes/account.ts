/*
 * Registers the calls that start and end a session. Either login finds a user in db and answers
 * with a token from db.issueToken, and logout passes the token header to db.revokeToken. Refusals
 * go out through fail with code 1, so a caller tells them from success by the envelope.
 */
import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { fail, ok, readJsonBody } from '../envelope.ts'
import { DEV_LOGIN_CODE } from '../dev_settings.mjs'
import { DEV_WECHAT_CODES } from '../seed/account.ts'

const _PHONE = /^1\d{10}$/

// Login by text-message code or WeChat, and logout, which ends the token's session.
export function registerAccountRoutes(api: Api, db: Db): void {
  api.post('v5/mt/sendMobileVerifyCode', async (c) => {
    const { phone, scene } = await readJsonBody(c)
    if (scene !== 'app_login') return fail(c, 1, '场景错误')
    if (typeof phone !== 'string' || !_PHONE.test(phone)) return fail(c, 1, '请输入正确的手机号')
    if (!db.userByPhone(phone)) return fail(c, 1, '该手机号未注册')
    // Nothing is sent or stored here; appMobileLogin compares the captcha with the fixed
    // DEV_LOGIN_CODE.
    return ok(c, null, '发送成功')
  })

  api.post('v5/mt/appMobileLogin', async (c) => {
    const { phone, captcha } = await readJsonBody(c)
    const user = typeof phone === 'string' ? db.userByPhone(phone) : undefined
    if (!user) return fail(c, 1, '该手机号未注册')
    if (captcha !== DEV_LOGIN_CODE) return fail(c, 1, '验证码错误')
    return ok(c, { token: db.issueToken(user.id) }, '登录成功')
  })

  api.post('v5/mt/appWxLogin', async (c) => {
    const { app_code: appCode } = await readJsonBody(c)
    // Object.hasOwn keeps inherited names out: an app_code of "toString" would otherwise yield a
    // function instead of a user id.
    const userId = typeof appCode === 'string' && Object.hasOwn(DEV_WECHAT_CODES, appCode) ? DEV_WECHAT_CODES[appCode] : undefined
    if (userId === undefined) return fail(c, 1, '微信授权失败')
    const user = db.user(userId)
    if (!user) return fail(c, 1, '该微信未绑定账号')
    return ok(c, { token: db.issueToken(user.id) }, '登录成功')
  })

  api.post('v5/mt/logout', requireUser(db), (c) => {
    db.revokeToken(c.req.header('token') ?? '')
    return ok(c, null, '退出成功')
  })
}
