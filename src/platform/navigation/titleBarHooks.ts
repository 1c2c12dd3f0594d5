import { pageContext } from './lifecycle'
import type { TitleButton } from './pageContext'

/** Sets the title shown in the screen's title bar from now on. */
export function useTitle(): (title: string) => void {
  const ctx = pageContext()
  return (title) => {
    if (ctx) ctx.title.value = title
  }
}

/** Puts a text button at the right of the screen's native title bar. */
export function useTitleButton(button: TitleButton): void {
  const ctx = pageContext()
  if (ctx) ctx.titleButton.value = button
}
