import type { Context } from 'hono'
import { isIP } from 'node:net'

/**
 * The address a request came from, as limits count it: the socket's peer, or with `trustProxy` the
 * last X-Forwarded-For entry (the one the proxy in front of us wrote; earlier ones are the
 * client's own word). IPv4-mapped addresses read as IPv4; an IPv6 address counts by its /64
 * network, which one subscriber usually holds whole. Empty when it is not known (requests made
 * inside the process).
 */
export function clientAddress(c: Context, trustProxy: boolean): string {
  const forwarded = trustProxy ? (c.req.header('x-forwarded-for') ?? '').split(',').at(-1)?.trim() ?? '' : ''
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return addressKey(forwarded !== '' ? forwarded : (env?.incoming?.socket?.remoteAddress ?? ''))
}

export function addressKey(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '')
  if (isIP(plain) === 4) return plain
  if (isIP(plain) !== 6) return ''
  return `${expandIpv6(plain).slice(0, 4).join(':')}::/64`
}

function expandIpv6(address: string): string[] {
  const [head, tail] = address.split('::')
  const left = head ? head.split(':') : []
  const right = tail !== undefined && tail !== '' ? tail.split(':') : []
  const fill = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0')
  return [...left, ...fill, ...right].map((group) => group.replace(/^0+(?=.)/, '').toLowerCase())
}
