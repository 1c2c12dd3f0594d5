// The simulated phone's developer surface, only in simulator builds.
import { createApp, h } from 'vue'
import { createSimulatedApps } from '@/platform/apps/simulator'
import SimulatorPanel from './SimulatorPanel.vue'
import { simulatorState, type SimulatorState } from './state'

export { simulatorState, createSimulatorState, createInstalledApps, SIM_APPS_KEY, type SimulatorState, type InstalledApp } from './state'
export { showSimulatedApp, type SimulatedAppView } from './splash'

export { smsInboxAddress } from './smsInbox'

/** Mounts the floating developer panel; `inboxAddress` is the demo server's SMS list. Returns a function that removes it. */
export function mountSimulatorPanel(options: { inboxAddress: string; state?: SimulatorState; doc?: Document }): () => void {
  const doc = options.doc ?? document
  const host = doc.createElement('div')
  host.setAttribute('data-simulator-panel', '')
  doc.body.appendChild(host)
  const state = options.state ?? simulatorState()
  // The installed list doubles as the phone's desktop: apps can be opened from it.
  const apps = createSimulatedApps({ state })
  const launch = (name: string) => apps.launch(name)
  const app = createApp({ render: () => h(SimulatorPanel, { state, launch, inboxAddress: options.inboxAddress }) })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}
