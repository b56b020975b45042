// Release safety of the phone builds, read off the committed shell projects
// and off a production build of the web files they carry.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { DEV_APPLE, DEV_SCAN, DEV_TB_AUTH_CODE, DEV_WECHAT } from '../src/platform/devValues'
import { SIM_KEY } from '../src/platform/simulation'

/**
 * Resolved from this file's folder, so the reads do not depend on where the test run was started.
 */
const root = join(__dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
/**
 * Handed to the build as VITE_WEB_URL, then looked for in the policy and in the scripts. Names
 * under .test are reserved, so no public host answers to it.
 */
const BACKEND = 'https://api.example.test'

describe('shell settings', () => {
  it('loads only its own files, over https, without mixed content or release debugging', () => {
    // An absent setting passes as well as an explicit false. The mixed-content and debugging
    // checks below work the same way.
    expect(config.server?.cleartext).not.toBe(true)
    expect(config.server?.allowNavigation ?? []).toEqual([])
    // With a server url the shell would load its pages from there instead of the bundled files, so
    // it must be absent, whatever its scheme.
    expect(config.server?.url).toBeUndefined()
    expect(config.android?.allowMixedContent).not.toBe(true)
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true)
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true)
  })

  it('Android keeps the storage out of backups and refuses plain http', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:fullBackupContent="false"')
    expect(manifest).toContain('android:usesCleartextTraffic="false"')
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')

    const network = read('android/app/src/main/res/xml/network_security_config.xml')
    // The pattern ends at the bracket, so a further attribute on base-config fails too. The next
    // check covers the whole file, because a domain-config could allow plain http again for one
    // host.
    expect(network).toMatch(/<base-config cleartextTrafficPermitted="false">/)
    expect(network).not.toMatch(/cleartextTrafficPermitted="true"/)
    expect(network).not.toMatch(/<certificates src="user"/)

    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // A missing section becomes an empty text, so the loop fails with a label such as
      // "device-transfer root" instead of throwing. The lazy group stops at the first closing tag,
      // which keeps one section's excludes from counting for the other.
      const section = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? ''
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external'])
        expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" />`)
    }
  })

  it("iOS keeps the system's transport security", () => {
    const plist = read('ios/App/App/Info.plist')
    // Searched as plain text, so a key fails even when its value is false.
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
      'NSAllowsLocalNetworking',
      'NSExceptionAllowsInsecureHTTPLoads',
      'NSThirdPartyExceptionAllowsInsecureHTTPLoads',
    ])
      expect(plist).not.toContain(key)
  })
})

describe('production build', () => {
  let out: string
  let html: string
  let scripts: string

  beforeAll(() => {
    out = mkdtempSync(join(tmpdir(), 'hxl-release-'))
    // A failed build throws here and fails the whole group. The entries after the spread win over
    // inherited ones: VITEST is blanked because the child would otherwise inherit it from this
    // run. The output lies outside the project, where Vite empties a folder only when told to.
    execFileSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
      // Even a stray setting must not bring the simulation into a release.
      {
        cwd: root,
        env: { ...process.env, VITEST: '', VITE_WEB_URL: BACKEND, VITE_SIMULATION: 'true' },
      },
    )
    html = readFileSync(join(out, 'index.html'), 'utf8')
    const assets = join(out, 'assets')
    scripts = readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(assets, f), 'utf8'))
      .join('\n')
  }, 180_000)

  afterAll(() => {
    if (out && existsSync(out)) rmSync(out, { recursive: true, force: true })
  })

  it('carries the content security policy, naming its backend', () => {
    const attribute = html.match(
      /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/,
    )?.[1]
    expect(attribute).toBeDefined()
    // The ampersand is decoded last, so that "&amp;#39;" ends as the text "&#39;" and is not
    // decoded a second time into a quote.
    const policy = attribute!
      .replace(/&#39;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&amp;/g, '&')
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/)
        return [name, values] as const
      }),
    )
    // The whole list is compared, so an added source such as 'unsafe-inline' fails. For
    // connect-src the order counts as well.
    expect(directives.get('script-src')).toEqual(["'self'"])
    expect(directives.get('connect-src')).toEqual(["'self'", 'blob:', BACKEND])
    expect(directives.get('object-src')).toEqual(["'none'"])
    // A meta tag cannot carry it; browsers would only warn.
    expect(directives.has('frame-ancestors')).toBe(false)
  })

  it('has no inline script', () => {
    // Keeps a tag that has no src, and also one that has a src but still carries a body.
    const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)].filter(
      ([, attrs, body]) => !/\bsrc=/.test(attrs) || body.trim() !== '',
    )
    expect(inline).toEqual([])
  })

  it('registers no service worker and draws no first screen of its own', () => {
    expect(existsSync(join(out, 'sw.js'))).toBe(false)
    expect(existsSync(join(out, 'manifest.webmanifest'))).toBe(false)
    expect(html).not.toContain('rel="manifest"')
    expect(html).not.toContain('first-screen')
    expect(scripts).not.toContain('serviceWorker')
  })

  it('holds none of the simulation', () => {
    for (const value of [
      SIM_KEY,
      DEV_WECHAT.openid,
      DEV_WECHAT.access_token,
      DEV_APPLE.identityToken,
      DEV_TB_AUTH_CODE,
      DEV_SCAN.result,
    ])
      expect(scripts, value).not.toContain(value)
    // Guards the checks above: if no script had been collected, the text would be empty and each
    // of them would pass.
    expect(scripts).toContain(BACKEND)
  })
})
