/** Texts of the sign-in road that the login page shows before the sign-in code has arrived. */
export const LOGIN_FAILED = '登录失败'
export const LOGGING_IN = '登录中'
export const SIGN_IN_AGAIN = '请重新登录'
