// The demo apps each wall advertises: the same three games on every wall, each with a package of its own per provider.
import type { ProviderName } from '../config'

export interface DemoApp {
  /** The provider's id of the task; one reward per user and app. */
  id: string
  key: string
  name: string
  packageName: string
  task: string
  /** Reward in yuan, as text. */
  amount: string
}

const games = [
  { key: 'miner', name: '星际矿工', task: '下载安装并打开试玩', amount: '1.50' },
  { key: 'fishing', name: '全民钓鱼', task: '打开游戏完成新手引导', amount: '0.80' },
  { key: 'match', name: '消消乐园', task: '打开试玩即可领取', amount: '2.00' },
] as const

export function demoApps(provider: ProviderName): DemoApp[] {
  return games.map((game) => ({
    id: `${provider}-${game.key}`,
    key: game.key,
    name: game.name,
    packageName: `com.tavilo.demo.${provider}.${game.key}`,
    task: game.task,
    amount: game.amount,
  }))
}

export function findDemoApp(provider: ProviderName, key: string): DemoApp | undefined {
  return demoApps(provider).find((app) => app.key === key)
}

/** How a reward's memo names the app: its name and its package, so the phone can tie the reward to the task it started. */
export const rewardName = (app: DemoApp) => `${app.name}(${app.packageName})`
