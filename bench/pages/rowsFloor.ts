// The bare list page: the app's own rows, styles and list box, written as static HTML on a tap,
// as the app draws them: its first rows at once, the rest of its first part once the page is
// idle. The markup is the app's rendered DOM, taken by the suite from the app's page; none of it
// comes from the service unescaped, since the browser serialised it from text nodes.

export interface RowsFloor {
  prepare(
    css: string,
    html: string,
    box: { left: number; top: number; width: number; height: number },
    firstRows: number,
  ): void
}

declare global {
  interface Window {
    __benchRowsFloor: RowsFloor
  }
}

const list = document.getElementById('list') as HTMLDivElement
let markup = ''
/** The rows written once the page is idle after the first ones. */
let laterRows: string[] = []

window.__benchRowsFloor = {
  prepare(css, html, box, firstRows) {
    const style = document.createElement('style')
    style.textContent = css
    document.head.append(style)
    Object.assign(list.style, {
      position: 'fixed',
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
      display: 'flex',
      flexDirection: 'column',
    })
    const template = document.createElement('template')
    template.innerHTML = html
    const rows = Array.from(template.content.querySelectorAll('.device-row')).slice(firstRows)
    laterRows = rows.map((row) => row.outerHTML)
    for (const row of rows) row.remove()
    markup = template.innerHTML
  },
}

const write = document.getElementById('write') as HTMLButtonElement
Object.assign(write.style, {
  position: 'fixed',
  left: '0',
  top: '0',
  width: '60px',
  height: '40px',
})
write.addEventListener('click', () => {
  write.remove()
  list.innerHTML = markup
  requestIdleCallback(() => {
    const rows = list.querySelectorAll('.device-row')
    rows[rows.length - 1]?.insertAdjacentHTML('afterend', laterRows.join(''))
  })
})
