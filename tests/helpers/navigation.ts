import { getCurrentPages } from '@/shell'
import { resetShell } from '@/shell/stack'

/**
 * The addresses of the pages on the shell's stack, bottom first: what a component opened, by an
 * opener, a route or a server link alike. Nothing needs to be drawn for the stack to hold them.
 */
export const openedPages = (): string[] => getCurrentPages().map((p) => p.fullPath)

/** Closes every page without running their hooks, so the next test starts from an empty stack. */
export const forgetOpened = (): void => resetShell()
