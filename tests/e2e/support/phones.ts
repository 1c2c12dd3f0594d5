/** The simulated Android 11 phone the trial-task journeys run on (the profile under `sim.device`). */
export const androidPhone = {
  platform: 'Android',
  osVersion: '11',
  model: 'Pixel 5',
  imei: '861234056789012',
  telephonyImei: '',
  oaid: 'e2e0aid0000000001',
  sdkLevel: 30,
  idfa: '',
}
