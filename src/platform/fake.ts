// In-memory platform for tests: every answer is a field the test may change,
// and every call is recorded in `calls`. Each service's fake sits in its folder.
import type { Platform } from '.'
import { createFakeAlibc, type FakeAlibc } from './alibc/fake'
import { createFakeApp, type FakeApp } from './app/fake'
import { createFakeBrowser, type FakeBrowser } from './browser/fake'
import { createFakeClipboard, type FakeClipboard } from './clipboard/fake'
import { createFakeDevice, type FakeDevice } from './device/fake'
import { createFakeHttp, type FakeHttp } from './http/fake'
import { createFakeLauncher, type FakeLauncher } from './launcher/fake'
import { createFakeMedia, type FakeMedia } from './media/fake'
import { createFakeNav, type FakeNav } from './nav/fake'
import { createFakeNetwork, type FakeNetwork } from './network/fake'
import { createFakeOAuth, type FakeOAuth } from './oauth/fake'
import { createFakeScanner, type FakeScanner } from './scanner/fake'
import { createFakeShare, type FakeShare } from './share/fake'
import { createFakeStorage } from './storage/fake'
import { createFakeUi, type FakeUi } from './ui/fake'

export interface FakeCall {
  service: string
  method: string
  args: unknown[]
}

export interface FakePlatform extends Platform {
  calls: FakeCall[]
  /** Arguments of each recorded call of one method, oldest first. */
  callsOf(service: keyof Platform, method: string): unknown[][]
  /** Stored values by key (already JSON-copied, as a real store would). */
  storageData: Map<string, unknown>
  http: FakeHttp
  ui: FakeUi
  nav: FakeNav
  device: FakeDevice
  network: FakeNetwork
  app: FakeApp
  browser: FakeBrowser
  launcher: FakeLauncher
  clipboard: FakeClipboard
  share: FakeShare
  oauth: FakeOAuth
  scanner: FakeScanner
  media: FakeMedia
  alibc: FakeAlibc
}

/** Helpers that are part of the fake's own scripting surface, not platform calls. */
const unrecorded = new Set(['handler', 'uploadHandler', 'emit', 'pressBack', 'setActive'])

function record<S extends object>(service: string, target: S, calls: FakeCall[]): S {
  const fields = target as Record<string, unknown>
  for (const [method, fn] of Object.entries(fields)) {
    if (typeof fn !== 'function' || unrecorded.has(method)) continue
    fields[method] = (...args: unknown[]) => {
      calls.push({ service, method, args })
      return (fn as (...a: unknown[]) => unknown)(...args)
    }
  }
  return target
}

export function createFakePlatform(): FakePlatform {
  const calls: FakeCall[] = []
  const storageData = new Map<string, unknown>()
  const services = {
    storage: createFakeStorage(storageData),
    http: createFakeHttp(),
    ui: createFakeUi(),
    nav: createFakeNav(),
    device: createFakeDevice(),
    network: createFakeNetwork(),
    app: createFakeApp(),
    browser: createFakeBrowser(),
    launcher: createFakeLauncher(),
    clipboard: createFakeClipboard(),
    share: createFakeShare(),
    oauth: createFakeOAuth(),
    scanner: createFakeScanner(),
    media: createFakeMedia(),
    alibc: createFakeAlibc(),
  }
  for (const [name, service] of Object.entries(services)) record(name, service, calls)

  return {
    ...services,
    calls,
    storageData,
    callsOf: (service, method) =>
      calls.filter((c) => c.service === service && c.method === method).map((c) => c.args),
  }
}
