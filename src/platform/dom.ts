// Elements made without the component tree, where a view is built once or drawn in bulk.

/** A new element of the class, holding the text (as text, never as markup). */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  if (text) e.textContent = text;
  return e;
}
