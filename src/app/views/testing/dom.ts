// Reading what a view shows, for the view tests.

/** The text of an element with its white space collapsed, as a reader sees it. */
export function testo(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** The lines of an element broken by its line breaks: its own non-empty text nodes. */
export function linee(el: Element): string[] {
  return [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => (n.textContent ?? '').trim())
    .filter((t) => t !== '');
}
