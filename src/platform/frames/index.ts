export { browserClock, type AnimationFrames, type IdleCallbacks, type FrameClock, type TimerHandle } from './clock'
export { createFrames, type Frames, type StepCost } from './schedule'
export { defaultFrames, FramesKey, useFrames } from './useFrames'
export { createKeptReady, type KeptReady, type KeptReadyDeps } from './keptReady'
