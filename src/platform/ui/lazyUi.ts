import type { Ui, Waiting } from './types'

/**
 * The ui service, with Vant's toast, dialog and their styles loaded on first use so that they stay
 * out of the start-up bundle. Calls made while it loads run in order once it is there.
 */
export function createUi(load: () => Promise<Ui> = () => import('./vantUi').then((module) => module.createVantUi())): Ui {
  let loading: Promise<Ui> | undefined
  // A load that failed (a dropped connection) is not kept: the next call fetches the code again.
  const ui = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined
      throw error
    }))
  return {
    notice: (text, options) =>
      void ui().then(
        (impl) => impl.notice(text, options),
        () => undefined,
      ),
    alert: (options) => ui().then((impl) => impl.alert(options)),
    confirm: (options) => ui().then((impl) => impl.confirm(options)),
    choose: (items, options) => ui().then((impl) => impl.choose(items, options)),
    pickDate: (options) => ui().then((impl) => impl.pickDate(options)),
    waiting(title): Waiting {
      const handle = ui().then((impl) => impl.waiting(title))
      return {
        setTitle: (next) => void handle.then((waiting) => waiting.setTitle(next)),
        close: () => void handle.then((waiting) => waiting.close()),
      }
    },
  }
}
