// The bare list page: the app's own rows, styles and list box, written as static HTML on a tap.
// The markup is the app's rendered DOM, taken by the suite from the app's page; none of it comes
// from the service unescaped, since the browser serialised it from text nodes.

export interface RowsFloor {
  prepare(
    css: string,
    html: string,
    box: { left: number; top: number; width: number; height: number },
  ): void
}

declare global {
  interface Window {
    __benchRowsFloor: RowsFloor
  }
}

const list = document.getElementById('list') as HTMLDivElement
let markup = ''

window.__benchRowsFloor = {
  prepare(css, html, box) {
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
    markup = html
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
})
