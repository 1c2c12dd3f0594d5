/** The notice of a request that got no answer, on the wallet and the activity centre. */
export const CONNECT_FAILED = '连接服务器失败'

/** The notices after text was put on the clipboard, or could not be. */
export const COPIED_NOTICE = '内容已复制'
export const COPY_FAILED_NOTICE = '复制失败'

/** The notice of a login or registration request that got no answer. */
export const NETWORK_FAILURE_NOTICE = '网络异常,请稍后重试'
