import { DELETE_KEY_CODE, type KeyInfo } from '@/components/CodeKeyboard'

/** Digits per payment password. */
export const PASSWORD_LENGTH = 6

/** 1 old password, 2 new password, 3 confirmation, 4 done. */
export type Stage = 1 | 2 | 3 | 4

export interface PaymentPasswordState {
  AffirmStatus: Stage
  /** The digits typed in the current stage. */
  passwordArr: readonly string[]
  oldPasswordArr: readonly string[]
  newPasswordArr: readonly string[]
  afPasswordArr: readonly string[]
}

type StageList = 'oldPasswordArr' | 'newPasswordArr' | 'afPasswordArr'
const stageLists: Record<Exclude<Stage, 4>, StageList> = { 1: 'oldPasswordArr', 2: 'newPasswordArr', 3: 'afPasswordArr' }

export const stagePrompts: Record<Stage, string> = {
  1: '请输入6位支付密码',
  2: '请设置6位支付密码',
  3: '请确认6位支付密码',
  4: '',
}

/** Stage names for the diagnostic log, which never carries digits. */
export const stageNames: Record<Stage, string> = { 1: 'old', 2: 'new', 3: 'confirm', 4: 'done' }

export function startState(): PaymentPasswordState {
  return { AffirmStatus: 1, passwordArr: [], oldPasswordArr: [], newPasswordArr: [], afPasswordArr: [] }
}

/**
 * One key of the pad applied to the change. Returns the same state when the key changes nothing:
 * a position of 6 or more, delete in an empty stage, anything once the change is done.
 */
export function applyKey(state: PaymentPasswordState, info: KeyInfo): PaymentPasswordState {
  if (info.index >= PASSWORD_LENGTH || state.AffirmStatus === 4) return state
  const stage = state.AffirmStatus
  let digits: readonly string[]
  if (info.keyCode === DELETE_KEY_CODE) {
    if (state.passwordArr.length === 0) return state
    digits = state.passwordArr.slice(0, -1)
  } else {
    if (!/^[0-9]$/.test(info.key)) return state
    digits = [...state.passwordArr, info.key]
  }
  const next = { ...state, passwordArr: digits, [stageLists[stage]]: digits }
  if (digits.length < PASSWORD_LENGTH) return next
  return { ...next, passwordArr: [], AffirmStatus: (stage + 1) as Stage }
}
