export * from './session'
export { protocol, protocolKeys, type Exchange, type Outcome, type ProtocolKey, type ReplyOf, type RequestOf } from './actions'
export { checkReply, isRefusal, refusalText, type CheckMode, type Deviation } from './check'
export { orderedRequest, requestFieldNames } from './request'
