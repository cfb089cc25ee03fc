/*
 * Types the plain JavaScript module that finds and starts Chromium, for TypeScript callers.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core'

export function findChromium(): string
export const CHROMIUM_ARGS: readonly string[]
export function launchChromium(executablePath?: string): Promise<Browser>
export const PHONE_CONTEXT: Readonly<BrowserContextOptions>
