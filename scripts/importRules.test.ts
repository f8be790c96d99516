import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { afterAll, describe, expect, it } from 'vitest'

/**
 * The lint rules that keep the code's layout: which way imports may point, who may build
 * requests, and no cycles. Each case lints a line as if it stood in a file of the app.
 */
const eslint = new ESLint()

async function ruleHits(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.map((message) => message.ruleId ?? message.message)
}

// The first lint loads the whole configuration and its parsers: seconds on a busy machine.
describe('import boundaries', { timeout: 60_000 }, () => {
  it.each([
    // file, import, refused
    ['src/ui/Probe.ts', "import { loadTree } from '../features/devices/deviceTree'", true],
    ['src/app/probe.ts', "import { onGenerateRoute } from '../routeTable'", true],
    ['src/api/probe.ts', "import { DeviceTab } from '../features/devices'", true],
    ['src/tools/probe.ts', "import { authGet } from '../api/client'", true],
    ['src/features/alarms/probe.ts', "import { authGet } from '../../api/client'", true],
    ['src/features/alarms/probe.ts', "import { send } from '../../api/http'", true],
    ['src/features/frame/probe.ts', "import AlarmTab from '../alarms/AlarmTab.vue'", true],
    ['src/features/frame/probe.ts', "import { loadAlarmTab } from '../alarms'", false],
    ['src/features/alarms/probe.ts', "import { getAlarmPage } from '../../api/alarms'", false],
    ['src/features/alarms/probe.ts', "import { debugLog } from '../../app/log'", false],
    ['src/api/probe.ts', "import { send } from './http'", false],
    ['src/routeTable.ts', "import LoginScreen from './features/signin/LoginScreen.vue'", false],
    // a test may reach into the client to stand in for the service
    ['src/features/alarms/probe.test.ts', "import { authGet } from '../../api/client'", false],
  ])('%s: %s refused: %s', async (file, line, refused) => {
    const hits = await ruleHits(file, `${line}\nexport const used = [${importedName(line)}]\n`)
    expect(hits.includes('no-restricted-imports')).toBe(refused)
  })
})

function importedName(line: string): string {
  return /import \{?\s*(\w+)/.exec(line)![1]!
}

describe('cycles', { timeout: 60_000 }, () => {
  const folder = join('src', 'tools', `cycle-probe-${process.pid}`)
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  it('refuses two modules that import each other', async () => {
    mkdirSync(folder, { recursive: true })
    writeFileSync(join(folder, 'a.ts'), "import { b } from './b'\nexport const a = () => b\n")
    writeFileSync(join(folder, 'b.ts'), "import { a } from './a'\nexport const b = () => a\n")
    const code = "import { b } from './b'\nexport const a = () => b\n"
    expect(await ruleHits(join(folder, 'a.ts'), code)).toContain('import-x/no-cycle')
  })
})
