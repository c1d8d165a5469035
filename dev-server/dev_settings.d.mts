/**
 * Types the text-message login code for TypeScript importers; the value is set in the .mjs module.
 */
export declare const DEV_LOGIN_CODE: string
