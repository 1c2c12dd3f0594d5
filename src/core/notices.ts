/** The notice of a request that got no answer, on the wallet and the activity centre. */
export const CONNECT_FAILED = '连接服务器失败'

/** The notice of a login or registration request that got no answer. */
export const NETWORK_FAILURE_NOTICE = '网络异常,请稍后重试'
