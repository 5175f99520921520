/**
 * Server texts must never be parsed as markup. Ionic's scoped components (a label, a title, a
 * button's text…) come with a slot emulation that replaces `textContent` and
 * `insertAdjacentText` on their elements, and both end in `insertAdjacentHTML`: a text that
 * React hands to such an element as its only child (React writes it through `textContent`)
 * would be parsed as HTML and could run script. This puts text nodes in place of that parse on
 * every custom element class the app defines, before its first element is made, so a text stays
 * a text wherever it is placed. Texts inside an element of our own (`<span>{text}</span>`) never reach it.
 */

const PATCHED = Symbol.for('app.inertSlottedText');

type Patchable = HTMLElement & { [PATCHED]?: true };

/**
 * Makes the slot emulation of one element class write texts as text nodes. The emulation's
 * `textContent` setter and `insertAdjacentText` both insert through its own
 * `insertAdjacentHTML` at "afterbegin" or "beforeend"; nothing else calls it there, so those two
 * positions insert the text itself (through the emulation's `insertBefore` and `append`, which
 * put it in the slot).
 */
export function makeSlottedTextInert(proto: Patchable): void {
  if (Object.prototype.hasOwnProperty.call(proto, PATCHED)) return;
  if (Object.prototype.hasOwnProperty.call(proto, 'insertAdjacentHTML')) {
    const original = proto.insertAdjacentHTML;
    proto.insertAdjacentHTML = function (this: HTMLElement, where: InsertPosition, data: string) {
      if (where === 'afterbegin') {
        if (data !== '') this.insertBefore(document.createTextNode(data), this.firstChild);
      } else if (where === 'beforeend') {
        if (data !== '') this.append(data);
      } else {
        original.call(this, where, data);
      }
    };
  }
  Object.defineProperty(proto, PATCHED, { value: true });
}

const registries = new WeakSet<CustomElementRegistry>();

/** Patches every element class defined from now on (call before the first component is used). */
export function installInertSlottedText(
  registry: CustomElementRegistry | undefined = globalThis.customElements,
): void {
  if (!registry || registries.has(registry)) return;
  registries.add(registry);
  const define = registry.define.bind(registry);
  registry.define = (name, constructor, options) => {
    makeSlottedTextInert(constructor.prototype as Patchable);
    define(name, constructor, options);
  };
}

installInertSlottedText();
