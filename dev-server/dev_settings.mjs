// Settings of the local marketplace that people need to know (npm start prints them).
// Every seeded phone logs in with this text-message code; MARKETPLACE_LOGIN_CODE changes it.
export const DEV_LOGIN_CODE = process.env.MARKETPLACE_LOGIN_CODE ?? '123456'
