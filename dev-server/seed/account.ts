// WeChat authorisation codes the local marketplace accepts, and whose account each one is.
// The WeChat test double answers an authorisation with one of these.
export const DEV_WECHAT_CODES: Readonly<Record<string, number>> = {
  'dev-wx-code-45': 45,
  // a WeChat account that no model has bound
  'dev-wx-code-unbound': 0,
}
