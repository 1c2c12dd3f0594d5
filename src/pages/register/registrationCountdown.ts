import { createCountdownSlot } from '@/core/countdown'

/** The registration screen's one countdown, shared by every visit of the screen. */
export const registrationCountdown = createCountdownSlot()
