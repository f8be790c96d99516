// The bare tab switch: the app's own markup and styles, written as static HTML on a tap, as the
// app draws the Device tab in place of the Service tab: the tab screen's first rows at once, the
// rest of its first part once the page is idle, and the tab bar's items marked. Like the app's
// page, this one has drawn the Device tab once before (the app did at sign-in), so the fonts'
// glyphs, the images and the style caches are as warm as the app's. The markup is the app's
// rendered DOM, taken by the suite from the app's page; none of it comes from the service
// unescaped, since the browser serialised it from text nodes.

/** The app's page in the two states, as the suite took it. */
export interface TabSwitchMarkup {
  /** The app's style sheets. */
  css: string
  /** The app's root element with the Service tab shown. */
  serviceRoot: string
  /** With the Device tab shown once idle: the tab screen's content and the tab bar. */
  deviceScreen: string
  deviceBar: string
}

export interface RowsFloor {
  /** Resolves once the Device tab has been drawn and the Service tab is back on the screen. */
  prepare(markup: TabSwitchMarkup, firstRows: number): Promise<void>
}

declare global {
  interface Window {
    __benchRowsFloor: RowsFloor
  }
}

const SCREEN = '.tab-screen'
const BAR = '.tab-bar'

const one = (selector: string): Element => {
  const element = document.querySelector(selector)
  if (!element) throw new Error(`the app's markup has no ${selector}`)
  return element
}

const templateOf = (html: string): HTMLTemplateElement => {
  const template = document.createElement('template')
  template.innerHTML = html
  return template
}

/** The tab bar's elements given the attributes of another state of it (the same elements). */
function markBar(bar: Element, like: Element): void {
  const elements = [bar, ...bar.querySelectorAll('*')]
  const wanted = [like, ...like.querySelectorAll('*')]
  if (elements.length !== wanted.length) {
    bar.innerHTML = like.innerHTML
    return
  }
  elements.forEach((element, index) => {
    const model = wanted[index]!
    for (const { name } of [...element.attributes])
      if (!model.hasAttribute(name)) element.removeAttribute(name)
    for (const { name, value } of [...model.attributes])
      if (element.getAttribute(name) !== value) element.setAttribute(name, value)
  })
}

const painted = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

let screenMarkup = ''
/** The rows written once the page is idle after the first ones. */
let laterRows: string[] = []
let deviceBar: Element | null = null

window.__benchRowsFloor = {
  async prepare(markup, firstRows) {
    const style = document.createElement('style')
    style.textContent = markup.css
    document.head.append(style)
    one('#app').outerHTML = markup.serviceRoot
    const screen = one(SCREEN)
    const bar = one(BAR)
    const serviceScreen = screen.innerHTML
    const serviceBar = bar.cloneNode(true) as Element
    deviceBar = templateOf(markup.deviceBar).content.firstElementChild
    if (!deviceBar) throw new Error("the app's markup has no tab bar")

    const deviceTemplate = templateOf(markup.deviceScreen)
    const rows = Array.from(deviceTemplate.content.querySelectorAll('.device-row')).slice(firstRows)
    laterRows = rows.map((row) => row.outerHTML)
    for (const row of rows) row.remove()
    screenMarkup = deviceTemplate.innerHTML

    // The Device tab once, then the Service tab again: the app's page before the tap.
    screen.innerHTML = markup.deviceScreen
    markBar(bar, deviceBar)
    await painted()
    await painted()
    screen.innerHTML = serviceScreen
    markBar(bar, serviceBar)
    await painted()
  },
}

const write = document.getElementById('write') as HTMLButtonElement
Object.assign(write.style, {
  position: 'fixed',
  left: '0',
  top: '0',
  width: '60px',
  height: '40px',
  zIndex: '10000',
})
write.addEventListener('click', () => {
  write.remove()
  one(SCREEN).innerHTML = screenMarkup
  if (deviceBar) markBar(one(BAR), deviceBar)
  requestIdleCallback(() => {
    const rows = document.querySelectorAll('.device-row')
    rows[rows.length - 1]?.insertAdjacentHTML('afterend', laterRows.join(''))
  })
})
