/**
 * Test-DOM fixes for what DOMPurify relies on. happy-dom's NodeIterator loses its place when the node it stands on is removed, so a sanitiser that removes
 * nodes while walking (DOMPurify) would stop after the first removal. This iterator keeps its place as browsers do.
 */

function following(n: Node, root: Node): Node | null {
  if (n.firstChild) return n.firstChild
  let c: Node | null = n
  while (c && c !== root) {
    if (c.nextSibling) return c.nextSibling
    c = c.parentNode
  }
  return null
}

function preceding(n: Node, root: Node): Node | null {
  if (n === root) return null
  let p = n.previousSibling
  if (!p) return n.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

class KeepingNodeIterator {
  private current: Node | null = null
  /** The node before `current` in tree order when it was handed out: where to go on if `current` goes away. */
  private before: Node | null = null

  constructor(
    readonly root: Node,
    readonly whatToShow: number,
    readonly filter: NodeFilter | null,
  ) {}

  nextNode(): Node | null {
    let n: Node | null
    if (!this.current) n = this.root
    else if (this.root.contains(this.current)) n = following(this.current, this.root)
    else n = this.before && this.root.contains(this.before) ? following(this.before, this.root) : null
    while (n && !this.accepts(n)) n = following(n, this.root)
    if (n) {
      this.before = preceding(n, this.root)
      this.current = n
    }
    return n
  }

  private accepts(n: Node): boolean {
    if (!((1 << (n.nodeType - 1)) & this.whatToShow)) return false
    const f = this.filter
    if (!f) return true
    return (typeof f === 'function' ? f(n) : f.acceptNode(n)) === 1
  }
}

/** DOMPurify reads `nodeName` through Node.prototype's getter, which happy-dom leaves empty for subclasses. */
function fixNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (!base) return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}

export function installDomFixes(): void {
  // files that run under the node environment have no DOM to mend
  if (typeof Document === 'undefined') return
  fixNodeName()
  // happy-dom's window classes are subclasses: patch the prototype that really holds the method
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
      return new KeepingNodeIterator(root, whatToShow, filter) as unknown as NodeIterator
    },
  })
}
