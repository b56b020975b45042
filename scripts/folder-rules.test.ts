/*
 * Lints small made-up sources under paths in the real folders and checks which imports and calls
 * the folder rules reject. Each complaint is cut down to the rule's own message and looked up in
 * the README of the folder concerned, so the lint setup and the documentation can't drift apart
 * unnoticed. A last group checks that permitted imports raise no complaint. The sources are passed
 * as text, so the named files need not exist; only their paths matter.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
/**
 * Running from the project's root makes ESLint pick up the project's own configuration, which is
 * what is being tested.
 */
const eslint = new ESLint({ cwd: root })

/**
 * README sentences wrap over lines while a rule's message is one line, so each run of whitespace
 * is reduced to a single space before comparing.
 */
const readme = (folder: string) =>
  readFileSync(`${root}/src/${folder}/README.md`, 'utf8').replace(/\s+/g, ' ')

/** The folder rules' complaints about a file, each in the rule's own words. */
async function complaints(filePath: string, code: string): Promise<string[]> {
  // One text gives one result. The path decides which folder's rules apply.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` })
  // The pattern matches the end of the rule id, so a plugin's variant of the rule counts as well.
  // Messages without a rule id, such as parse errors, are dropped.
  return result.messages
    .filter((m) => /restricted-(imports|syntax)$/.test(m.ruleId ?? ''))
    .map((m) =>
      m.message.replace(/^'[^']*' import is restricted from being used by a pattern\. /, ''),
    )
}

const vuePage = (script: string, template = '<div />') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n`

describe('folder rules', () => {
  it.each([
    ['common', 'src/common/x.ts', "import { useUserStore } from '@/store'"],
    ['routing', 'src/routing/x.ts', "import { platform } from '@/platform'"],
    ['platform', 'src/platform/x.ts', "import { useUserStore } from '@/store'"],
    ['store', 'src/store/x.ts', "import { usePagedList } from '@/composables/usePagedList'"],
    ['composables', 'src/composables/x.ts', "import skip from '@/components/common/skip.vue'"],
    ['components/common', 'src/components/common/x.ts', "import { hot } from '@/pages/hot/hot'"],
    ['components/goods', 'src/components/goods/x.ts', "import { navigator } from '@/router'"],
    ['components/feed', 'src/components/feed/x.ts', "import { useUserStore } from '@/store'"],
    [
      'components/detail',
      'src/components/detail/x.ts',
      "import { ROUTES } from '@/routing/routes'",
    ],
    [
      'components/rows',
      'src/components/rows/x.ts',
      "import a from '@/components/goods/commonList.vue'",
    ],
    ['components/account', 'src/components/account/x.ts', "import { useUserStore } from '@/store'"],
    ['pages', 'src/pages/hot/x.ts', "import { findPage } from '@/router/pages'"],
  ])("an import against %s/'s rule fails in its README's words", async (folder, file, code) => {
    const found = await complaints(file, `${code}\nconsole.log(0)\n`)
    // Exactly one: a second complaint would mean that two rules overlap on the same import.
    expect(found).toHaveLength(1)
    expect(readme(folder)).toContain(found[0])
  })

  it.each([
    ['a call', vuePage("import { post } from '@/common/request'\nvoid post('/apis/x', {})")],
    [
      'a move in the script',
      vuePage(
        "import { platform } from '@/platform'\nconst back = () => platform.nav.navigateBack()\nvoid back",
      ),
    ],
    [
      'a move in the template',
      vuePage(
        "import { platform } from '@/platform'",
        '<div @click="platform.nav.navigateBack()" />',
      ),
    ],
  ])("%s in a page's .vue fails", async (_what, code) => {
    const found = await complaints('src/pages/hot/hot.vue', code)
    expect(found).toHaveLength(1)
    expect(readme('pages')).toContain(found[0])
  })

  // The third case repeats the import that fails in src/common/x.ts above; only the .test.ts name
  // makes it acceptable.
  it.each([
    ['src/pages/hot/useHot.ts', "import { post } from '@/common/request'"],
    ['src/composables/x.ts', "import { useUserStore } from '@/store'"],
    ['src/common/x.test.ts', "import { useUserStore } from '@/store'"],
    ['src/router/x.ts', "import hot from '@/pages/hot/page'"],
  ])('lets %s import what its folder allows', async (file, code) => {
    expect(await complaints(file, `${code}\nconsole.log(0)\n`)).toEqual([])
  })
})
