// The loading indicator: a small box of our own, made once. It lets every tap
// through (unless a caller asks for a mask), and showing or hiding it changes
// the class of this one element, so the rest of the document is not restyled
// and no layout is forced.
import './loadingIndicator.css'

export interface LoadingIndicator {
  show(title: string, mask: boolean): void
  hide(): void
}

export function createLoadingIndicator(doc: Document = document): LoadingIndicator {
  let root: HTMLElement | null = null
  let text: HTMLElement | null = null

  const made = (): { root: HTMLElement; text: HTMLElement } => {
    if (!root || !text) {
      root = doc.createElement('div')
      root.className = 'app-loading'
      root.setAttribute('role', 'status')
      const box = doc.createElement('div')
      box.className = 'app-loading__box'
      const spinner = doc.createElement('span')
      spinner.className = 'app-loading__spinner'
      text = doc.createElement('span')
      text.className = 'app-loading__text'
      box.append(spinner, text)
      root.append(box)
      doc.body.append(root)
    }
    return { root, text }
  }

  return {
    show(title, mask) {
      const { root, text } = made()
      text.textContent = title
      text.hidden = title === ''
      root.className = mask ? 'app-loading app-loading--open app-loading--mask' : 'app-loading app-loading--open'
    },
    hide() {
      if (root) root.className = 'app-loading'
    },
  }
}
